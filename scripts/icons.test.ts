/*
 * Holds three things together for each icon family: the names found in the sources, the shipped
 * glyph map, and the code points the shipped font maps. Names and map must match exactly, the map
 * must agree with the vendor's full set, and the font with the map. The remaining tests check the
 * name reader itself, on the seed data and on small samples.
 */
import fs from 'node:fs';

import {
  fontCodePoints,
  fullGlyphs,
  ICON_FAMILIES,
  shippedPaths,
  stringLiterals,
  usedIconNames,
} from './icons';

// A failure here means the shipped icons and the names the app uses have drifted: `npm run icons`
// rebuilds src/assets/icons/ from the sources.

describe.each(ICON_FAMILIES)('the shipped $name icons', (family) => {
  const shipped: Record<string, number> = JSON.parse(fs.readFileSync(shippedPaths(family).map, 'utf8'));

  test('hold every name the app and its seed data use, and no other', () => {
    const used = usedIconNames(family);
    const names = Object.keys(shipped);
    // Comparing both differences at once makes a failure list the missing and the leftover names
    // together.
    expect({
      missing: used.filter((name) => !names.includes(name)),
      unused: names.filter((name) => !used.includes(name)),
    }).toEqual({ missing: [], unused: [] });
  });

  test('draw each name with the glyph of the full set', () => {
    const full = fullGlyphs(family);
    expect(Object.entries(shipped).filter(([name, codePoint]) => full[name] !== codePoint)).toEqual([]);
    const mapped = [...fontCodePoints(fs.readFileSync(shippedPaths(family).font))];
    // The default sort orders numbers as text, which is enough because both sides are sorted
    // alike.
    expect(mapped.sort()).toEqual(Object.values(shipped).sort());
  });
});

test('the category icons that only the seed data names are used', () => {
  const mdi = ICON_FAMILIES.find((family) => family.name === 'MaterialCommunityIcons')!;
  expect(usedIconNames(mdi)).toEqual(expect.arrayContaining(['broom', 'desk', 'rug', 'spray-bottle']));
});

test.each([
  [
    'a JSX attribute and both arms of a choice',
    `<I name={open ? 'chevron-up' : "chevron-down"} />`,
    ['chevron-up', 'chevron-down'],
  ],
  ['a table entry and a plain template', "const t = [{ icon: 'home', at: `bell` }];", ['home', 'bell']],
  [
    'not a comment, an import or a template with a value',
    "// 'sync'\nimport x from 'web';\nf(`star${n}`);",
    [],
  ],
])('names are read from %s', (_case, source, names) => {
  expect(stringLiterals('Fixture.tsx', source).literals).toEqual(names);
});
