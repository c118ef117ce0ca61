/** The numeric value of an id given as number or digit text; null for anything else. */
export function idValue(id: unknown): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string' && /^\s*-?\d+\s*$/.test(id)) return Number(id);
  return null;
}

/**
 * Compares two ids as numbers, whether they arrive as numbers or texts. False whenever either
 * side is missing, empty or not a number, so a guest ("null") never matches anyone.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  const y = idValue(b);
  return x !== null && y !== null && x === y;
}
