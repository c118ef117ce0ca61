/*
 * Checks one colour of a shared component per case, in the light scheme, after a switch to dark,
 * and after a switch back. A table holds the element to draw, a function that reads the colour
 * from the screen, and the value expected in each scheme. One test body runs every row, with a
 * small switch beside the component that changes the theme both of them read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, type ColorValue, Pressable, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ChoiceTiles } from './ChoiceTiles';
import { CounterRow } from './CounterRow';
import { Dropdown } from './Dropdown';
import { RadioGroup } from './RadioGroup';
import { SearchBar } from './SearchBar';
import { DialogHost, resetDialogs, showAlert } from '../platform/dialogs';
import { COLORS, OWN_COLORS } from '../theme/colors';
import { ThemeProvider, useTheme } from '../theme/ThemeContext';

// The shared components take no scheme from their screen: each reads the theme, and draws again
// in the other scheme's colours when the drawer switch changes it.

const ignore = () => undefined;
/**
 * A style prop may be a nested array with falsy entries; flattening merges it into one object in
 * which later styles win, as they do on screen.
 */
const style = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style) as Record<string, ColorValue>;

interface Case {
  what: string;
  ui: React.ReactElement;
  /**
   * A function and not a value, because the element exists only after render and has to be looked
   * up again after each switch.
   */
  read: () => ColorValue | undefined;
  light: ColorValue;
  dark: ColorValue;
}

const CASES: Case[] = [
  {
    what: "the search field's text",
    ui: (
      <SearchBar
        value="maid"
        onChangeText={ignore}
        onSubmit={ignore}
        onClear={ignore}
        placeholder="Search..."
      />
    ),
    read: () => style(screen.getByRole('searchbox')).color,
    light: COLORS.black,
    dark: COLORS.white,
  },
  {
    what: "the search field's placeholder",
    ui: (
      <SearchBar value="" onChangeText={ignore} onSubmit={ignore} onClear={ignore} placeholder="Search..." />
    ),
    // The placeholder's colour is a prop of its own and not part of the style, so it is read
    // directly.
    read: () => screen.getByRole('searchbox').props.placeholderTextColor as ColorValue,
    light: COLORS.gray,
    dark: COLORS.light,
  },
  {
    what: 'a radio label',
    ui: <RadioGroup options={[{ label: 'Yes', value: 1 }]} onPress={ignore} />,
    read: () => style(screen.getByText('Yes')).color,
    light: COLORS.black,
    dark: COLORS.white,
  },
  {
    what: 'an unselected tile',
    ui: <Tiles />,
    read: () => style(screen.getByRole('radio', { name: 'Fixed' })).backgroundColor,
    light: COLORS.light_gray,
    dark: COLORS.black,
  },
  {
    what: 'the selected tile (it keeps its fill)',
    ui: <Tiles />,
    // Both expected values are the same on purpose: the switch must leave the selected tile's fill
    // alone.
    read: () => style(screen.getByRole('radio', { name: 'Hourly' })).backgroundColor,
    light: COLORS.hoverColor,
    dark: COLORS.hoverColor,
  },
  {
    what: "a counter's name",
    ui: <CounterRow name="Bedrooms" value={1} min={0} max={5} onChange={ignore} />,
    read: () => style(screen.getByText('Bedrooms')).color,
    light: COLORS.black,
    dark: COLORS.white,
  },
  {
    what: "a list's button",
    ui: (
      <Dropdown
        data={['Austin']}
        onSelect={ignore}
        defaultButtonText="Select ZIP Code"
        buttonText={null}
        searchPlaceholder="Search"
      />
    ),
    read: () => style(screen.getByRole('button', { name: 'Select ZIP Code' })).backgroundColor,
    light: COLORS.white,
    dark: COLORS.black,
  },
  {
    what: "a dialog's title",
    ui: <Alerting />,
    read: () => style(screen.getByRole('header')).color,
    light: COLORS.black,
    dark: COLORS.white,
  },
  {
    what: "a dialog's button (the deeper shade on the light card)",
    ui: <Alerting />,
    read: () => style(screen.getByText('OK')).color,
    light: OWN_COLORS.deepPrimary,
    dark: COLORS.primary,
  },
];

/**
 * Tile 1, "Hourly", is the selected one, and tile 2, "Fixed", serves the unselected case.
 */
function Tiles() {
  const tiles = [
    { id: 1, accessibilityLabel: 'Hourly', content: null },
    { id: 2, accessibilityLabel: 'Fixed', content: null },
  ];
  return <ChoiceTiles accessibilityLabel="Job Type?" tiles={tiles} selectedId={1} onSelect={ignore} />;
}

function Alerting() {
  // Run from an effect with no dependencies, so the alert is raised once after mounting and not
  // again when the scheme switch draws the host anew.
  React.useEffect(() => showAlert('Deleted'), []);
  return <DialogHost />;
}

/** Turns the scheme over, as the drawer's switch does. */
function SchemeSwitch() {
  const { dark, setScheme } = useTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Switch Dark"
      onPress={() => setScheme(dark ? 'light' : 'dark')}
    />
  );
}

// Two cases raise the same "Deleted" alert, so the dialogs are reset before each test to keep one
// case from meeting another's.
beforeEach(() => resetDialogs());
afterEach(() => jest.restoreAllMocks());

test.each(CASES)('$what, in either scheme and after a switch', async ({ ui, read, light, dark }) => {
  // Set before rendering so that the run starts from light whatever scheme the test environment
  // reports.
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
  render(
    <ThemeProvider>
      <SchemeSwitch />
      {ui}
    </ThemeProvider>,
  );
  // The icon fonts finish loading.
  await act(async () => undefined);
  expect(read()).toBe(light);
  fireEvent.press(screen.getByRole('switch', { name: 'Switch Dark' }));
  expect(read()).toBe(dark);
  fireEvent.press(screen.getByRole('switch', { name: 'Switch Dark' }));
  // The way back is checked too, which catches a component that takes up the dark colours but
  // fails to return.
  expect(read()).toBe(light);
});
