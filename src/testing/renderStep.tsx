import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithStores } from './stores';
import { useNewWizardSession } from '../screens/posting/wizard/session';

// For the wizard step tests: open a step on a session whose record the test holds.

/** Opens `step` on a new session of `record`; the test keeps the record to read what the steps wrote. */
export function renderStep(
  step: string,
  screens: Record<string, React.ComponentType>,
  record: object,
  wrap?: (e: React.ReactElement) => React.ReactElement,
) {
  function Start() {
    const session = useNewWizardSession(() => record);
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => navigation.navigate(step, { sessionId: session.id })}
      >
        <Text>Open step</Text>
      </Pressable>
    );
  }
  const result = renderWithStores(<Start />, { route: { name: 'Start', screens }, wrap, dialogs: true });
  fireEvent.press(screen.getByRole('button', { name: 'Open step' }));
  return result;
}
