import { render, screen } from '@testing-library/react-native';
import React from 'react';

import MaterialCommunityIcons, { type MaterialCommunityIconName } from './MaterialCommunityIcons';
import glyphMap from '../assets/icons/material-community.json';

// A category row may name any icon of the full set; one outside the shipped glyphs still draws a mark.
test.each([
  ['a shipped name draws its glyph', 'broom', String.fromCodePoint(glyphMap.broom)],
  ['a name of the full set that is not shipped draws a question mark', 'vacuum', '?'],
  ['a name of no set draws a question mark', 'no-such-icon', '?'],
])('%s', async (_case, name, drawn) => {
  // The icon set warns of an unknown name in development builds.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    render(<MaterialCommunityIcons name={name as MaterialCommunityIconName} size={20} />);
    expect(await screen.findByText(drawn, { includeHiddenElements: true })).toBeTruthy();
  } finally {
    warn.mockRestore();
  }
});
