// The worker editor's three lists: a selection of ids, sent as the JSON text of the chosen pick-list
// rows, whole and in the order chosen.

export interface PickRow {
  id: number;
  name: string;
  [field: string]: unknown;
}

export interface ListRule {
  limit: number;
  message: string;
}

export const LIST_RULES = {
  locations: { limit: 5, message: "You can't select more than 5 locations" },
  skills: { limit: 20, message: "You can't select more than 20 Skills" },
  categories: { limit: 5, message: "You can't select more than 5 Categories" },
} as const satisfies Record<string, ListRule>;

export type ListName = keyof typeof LIST_RULES;

/** The ids of the rows in a stored list text; an absent, null or unreadable text gives none. */
export function idsFromListText(text: unknown): number[] {
  if (typeof text !== 'string') return [];
  let rows: unknown;
  try {
    rows = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(rows)) return [];
  return rows
    .map((row: unknown) => (row && typeof row === 'object' ? (row as { id?: unknown }).id : undefined))
    .filter((id): id is number => typeof id === 'number');
}

/** The list text for a selection: every pick-list row of each id, in selection order. */
export function listTextFor(ids: readonly number[], pickList: readonly PickRow[]): string {
  return JSON.stringify(ids.flatMap((id) => pickList.filter((row) => row.id === id)));
}

/** A new selection is kept while it stays within the limit; taking items away always is. */
export function acceptsSelection(
  next: readonly unknown[],
  previous: readonly unknown[],
  rule: ListRule,
): boolean {
  return next.length <= rule.limit || next.length < previous.length;
}
