// Cuts each icon font down to the glyphs the app names, with a glyph map of just those; the app ships
// these instead of the full sets (thousands of glyphs, over a megabyte of font).
//   npm run icons      rewrites src/assets/icons/ after an icon name is added or dropped
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { fontCodePoints, fullGlyphs, ICON_FAMILIES, shippedPaths, usedIconNames, VENDOR } from './icons';
import type { GlyphMap, IconFamily } from './icons';

async function writeSubset(family: IconFamily): Promise<void> {
  const full = fullGlyphs(family);
  const glyphs: GlyphMap = {};
  for (const name of usedIconNames(family)) glyphs[name] = full[name]!;
  const text = Object.values(glyphs)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const vendorFont = fs.readFileSync(path.join(VENDOR, 'Fonts', `${family.name}.ttf`));
  const font = await subsetFont(vendorFont, text, { targetFormat: 'sfnt' });
  const mapped = fontCodePoints(font);
  const lost = Object.keys(glyphs).filter((name) => !mapped.has(glyphs[name]!));
  if (lost.length > 0) throw new Error(`${family.name}: the font draws none of ${lost.join(', ')}`);

  const out = shippedPaths(family);
  fs.mkdirSync(path.dirname(out.font), { recursive: true });
  fs.writeFileSync(out.map, `${JSON.stringify(glyphs, null, 2)}\n`);
  fs.writeFileSync(out.font, font);
  console.log(`${family.name}: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes`);
}

(async () => {
  for (const family of ICON_FAMILIES) await writeSubset(family);
})().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
