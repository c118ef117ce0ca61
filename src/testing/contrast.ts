import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

// The contrast of a rendered text against the ground drawn beneath it, by the WCAG formula.

type Rgb = readonly [number, number, number];

/** An opaque colour as #rgb, #rrggbb or rgb(r, g, b); null for none or a see-through one. */
function opaque(colour: unknown): Rgb | null {
  if (typeof colour !== 'string' || colour === 'transparent') return null;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    const digits = hex.length === 3 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    const [r = 0, g = 0, b = 0] = digits.map((d) => parseInt(d, 16));
    return [r, g, b];
  }
  const rgb = /^rgb\((\d+), *(\d+), *(\d+)\)$/.exec(colour);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`a colour this helper does not read: ${colour}`);
}

function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/**
 * The contrast ratio of a text element's colour against the first opaque ground among it and its
 * ancestors, rounded down to two decimals; it throws where the text has no colour or no ground.
 */
export function renderedContrast(text: ReactTestInstance): number {
  const fg = opaque(styleOf(text).color);
  let node: ReactTestInstance | null = text;
  while (node && !opaque(styleOf(node).backgroundColor)) node = node.parent;
  const bg = node ? opaque(styleOf(node).backgroundColor) : null;
  if (!fg || !bg) throw new Error('the text has no colour of its own or no ground beneath it');
  const [hi, lo] = [luminance(fg), luminance(bg)].sort((x, y) => y - x) as [number, number];
  return Math.floor(((hi + 0.05) / (lo + 0.05)) * 100) / 100;
}
