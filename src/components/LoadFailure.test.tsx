/*
 * Renders the failure line on each listed ground and checks its contrast there. LoadFailure's box
 * sets no background, so the wrapping View supplies the ground.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, type ColorSchemeName, View } from 'react-native';

import LoadFailure from './LoadFailure';
import { renderedContrast } from '../testing/contrast';
import { COLORS } from '../theme/colors';
import { ThemeProvider } from '../theme/ThemeContext';

// The failure line on the grounds of the screens that show it, in each scheme.
const GROUNDS: { scheme: ColorSchemeName; ground: string }[] = [
  { scheme: 'light', ground: COLORS.white },
  { scheme: 'dark', ground: COLORS.faded_black },
  { scheme: 'dark', ground: COLORS.black },
];

// Undoes the mocked colour scheme so that it can't carry over into the next row.
afterEach(() => jest.restoreAllMocks());

test.each(GROUNDS)('in the $scheme scheme the failure line keeps 4.5:1 on $ground', ({ scheme, ground }) => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  render(
    <ThemeProvider>
      <View style={{ backgroundColor: ground }}>
        <LoadFailure text="Could not load more jobs." onRetry={() => undefined} />
      </View>
    </ThemeProvider>,
  );
  // The alert role sits on the text itself, so the contrast is measured on the message and not on
  // the retry button.
  const line = screen.getByRole('alert');
  expect(line).toHaveTextContent('Could not load more jobs.');
  expect(renderedContrast(line)).toBeGreaterThanOrEqual(4.5);
});
