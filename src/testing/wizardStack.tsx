import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { TestStack } from './TestStack';
import { ThemeProvider } from '../theme/ThemeContext';
import { useNewWizardSession } from '../screens/posting/wizard/session';

// Test helpers for the wizard screens: a real stack with the screens under test, and a way to open
// a step on a session whose record the test holds.

export type Screens = Record<string, React.ComponentType>;

export function renderStack(
  screens: Screens,
  initial: string,
  initialParams?: object,
  wrap = (e: React.ReactElement) => e,
) {
  return render(
    wrap(
      <ThemeProvider>
        <TestStack screens={screens} initial={initial} params={initialParams} />
      </ThemeProvider>,
    ),
  );
}

/** Opens `step` on a new session of `record`; the test keeps the record to read what the steps wrote. */
export function renderStep(
  step: string,
  screens: Screens,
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
  const result = renderStack({ Start, ...screens }, 'Start', undefined, wrap);
  fireEvent.press(screen.getByRole('button', { name: 'Open step' }));
  return result;
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
