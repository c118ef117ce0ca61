/*
 * Renders the whole app signed in, opens the drawer and measures the contrast of its two account
 * labels in each colour scheme. Colours are taken from the rendered styles, parsed to RGB, turned
 * into luminance and compared as a ratio.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Appearance, type ColorSchemeName, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import App from './App';
import { http } from '../core/http';
import { saveID, saveToken } from '../core/storage';
import { plainStore, protectedStore } from '../platform/kvStore';

// The drawer's account rows read against the ground they are drawn on, in both schemes.

jest.mock('../screens/posting/Home', () => require('./navigationTestStubs').screenStub());

type Rgb = readonly [number, number, number];

/** An opaque colour as #rgb, #rrggbb or rgb(r, g, b); null for none or a see-through one. */
function opaque(colour: unknown): Rgb | null {
  // Null means there is nothing to measure here, so pairOf goes on to the parent.
  if (typeof colour !== 'string' || colour === 'transparent') return null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    // Short form doubles each digit, so #fa0 reads as ff, aa, 00; the long form is cut into pairs.
    const digits = hex.length === 3 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0] = digits.map((d) => parseInt(d, 16));
    return [r, g, b];
  }
  const rgb = /^rgb\((\d+), *(\d+), *(\d+)\)$/.exec(colour);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  // Throwing matters: null would let pairOf walk past a real ground and measure against the wrong
  // one.
  throw new Error(`a colour this test does not read: ${colour}`);
}

/**
 * WCAG relative luminance, from 0 for black to 1 for white; channels are made linear before they
 * are weighted.
 */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * Sorting puts the lighter colour on top, so argument order is irrelevant. White on black gives
 * 1.05 / 0.05 = 21.
 */
function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The text's colour and the first opaque ground drawn beneath it, as rendered. */
function pairOf(text: ReactTestInstance) {
  const fg = opaque(styleOf(text).color);
  let node: ReactTestInstance | null = text;
  while (node && !opaque(styleOf(node).backgroundColor)) node = node.parent;
  return { fg, bg: node ? opaque(styleOf(node).backgroundColor) : null };
}

beforeEach(() => {
  plainStore.clear();
  protectedStore.clear();
  jest.spyOn(http, 'get').mockResolvedValue({ data: 0 });
});

afterEach(() => jest.restoreAllMocks());

test.each<ColorSchemeName>(['light', 'dark'])(
  'in the %s scheme "Logout" and "Delete Account" keep 4.5:1 against the open drawer',
  async (scheme) => {
    // Set before the render, so the first draw already sees this scheme.
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    await saveToken('client-token');
    await saveID(7);
    render(<App />);
    await screen.findByText('Logout', { includeHiddenElements: true });
    fireEvent.press(screen.getByRole('button', { name: 'Show navigation menu' }));
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

    for (const label of ['Logout', 'Delete Account']) {
      const { fg, bg } = pairOf(screen.getByText(label, { includeHiddenElements: true }));
      if (!fg || !bg) throw new Error(`${label} has no colour or no ground`);
      // Rounded down, so 4.496 becomes 4.49 and fails instead of passing as 4.5.
      const ratio = Math.floor(contrast(fg, bg) * 100) / 100;
      // The ratio stands on both sides so that a failure prints it; only `passes` can differ.
      expect({ label, passes: ratio >= 4.5, ratio }).toEqual({ label, passes: true, ratio });
    }
  },
);
