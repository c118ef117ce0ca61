import { Platform, useWindowDimensions } from 'react-native';

/**
 * A phone's layout stretched across a wide browser window is hard to read: on the web the app is a
 * centred column at most this wide, as high as the window.
 */
export const WEB_COLUMN = 640;

/**
 * The size the app is drawn in: the window's on a phone, the column's in a browser. Screens size
 * themselves from this, never from the window, so nothing is drawn outside the column.
 */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Platform.OS === 'web' ? Math.min(width, WEB_COLUMN) : width, height };
}
