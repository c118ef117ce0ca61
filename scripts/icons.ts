// The icon families the app draws, the names it uses from each, and what the shipped subsets hold.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export type GlyphMap = Record<string, number>;

export interface IconFamily {
  /** The family's file names in the vendor set, and the app's component that draws it. */
  name: string;
  /** Output base name under src/assets/icons/. */
  asset: string;
  /**
   * Where its names are read: "all" for every app source file (names travel through tables and props)
   * but those that draw another family alone, or "importers" for the files that import its component.
   */
  scope: 'all' | 'importers';
  /** Backend files whose data names icons the app draws (a category row carries its icon's name). */
  data: string[];
}

export const ICON_FAMILIES: IconFamily[] = [
  { name: 'MaterialCommunityIcons', asset: 'material-community', scope: 'all', data: ['server/src/seed.ts'] },
  // Its two circled signs are drawn by the counter rows alone; its names clash with ordinary words.
  { name: 'AntDesign', asset: 'ant-design', scope: 'importers', data: [] },
];

const ROOT = path.resolve(__dirname, '..');
export const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

export function fullGlyphs(family: IconFamily): GlyphMap {
  return JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${family.name}.json`), 'utf8'));
}

export function shippedPaths(family: IconFamily): { font: string; map: string } {
  const base = path.join(ROOT, 'src', 'assets', 'icons', family.asset);
  return { font: `${base}.ttf`, map: `${base}.json` };
}

function appSources(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(full);
    }
  };
  walk(path.join(ROOT, 'src'));
  return files.sort();
}

/** Every plain string literal in a source text (not comments, not templates with substitutions). */
export function stringLiterals(fileName: string, text: string): { literals: string[]; imports: string[] } {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, kind);
  const literals: string[] = [];
  const imports: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      imports.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isStringLiteralLike(node)) literals.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { literals, imports };
}

const componentPath = (family: IconFamily) => path.join(ROOT, 'src', 'components', family.name);

/** The names of the family that the app's source and the backend's data use, sorted. */
export function usedIconNames(family: IconFamily): string[] {
  const full = fullGlyphs(family);
  const used = new Set<string>();
  const take = (literals: string[]) => {
    for (const literal of literals) if (Object.hasOwn(full, literal)) used.add(literal);
  };
  for (const file of appSources()) {
    const { literals, imports } = stringLiterals(file, fs.readFileSync(file, 'utf8'));
    const drawn = new Set(
      ICON_FAMILIES.filter((f) =>
        imports.some((spec) => path.resolve(path.dirname(file), spec) === componentPath(f)),
      ),
    );
    const reads = drawn.has(family) || (family.scope === 'all' && drawn.size === 0);
    if (reads) take(literals);
  }
  for (const file of family.data) {
    take(stringLiterals(file, fs.readFileSync(path.join(ROOT, file), 'utf8')).literals);
  }
  return [...used].sort();
}

/** The code points a TrueType font maps to a glyph, read from its cmap table (formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const points = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + g * 12;
        const first = font.readUInt32BE(group);
        const last = font.readUInt32BE(group + 4);
        const glyph = font.readUInt32BE(group + 8);
        for (let c = first; c <= last; c++) if (glyph + c - first !== 0) points.add(c);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const rangeOffsets = deltas + segments * 2;
      for (let seg = 0; seg < segments; seg++) {
        const [end, start] = [font.readUInt16BE(ends + seg * 2), font.readUInt16BE(starts + seg * 2)];
        const delta = font.readInt16BE(deltas + seg * 2);
        const rangeAt = rangeOffsets + seg * 2;
        const rangeOffset = font.readUInt16BE(rangeAt);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const raw = rangeOffset === 0 ? c : font.readUInt16BE(rangeAt + rangeOffset + (c - start) * 2);
          if (raw !== 0 && ((raw + delta) & 0xffff) !== 0) points.add(c);
        }
      }
    }
  }
  return points;
}
