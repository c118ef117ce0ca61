import { Platform } from 'react-native';

/**
 * A radio group is one Tab stop in the browser: its selected radio, or its first while none is;
 * the arrow keys move within the group (see platform/keyboardRoles). Phones leave every radio
 * focusable, since their screen readers move from element to element, not by Tab.
 */
export function radioTabIndex(index: number, selectedIndex: number): 0 | -1 | undefined {
  if (Platform.OS !== 'web') return undefined;
  return index === Math.max(selectedIndex, 0) ? 0 : -1;
}
