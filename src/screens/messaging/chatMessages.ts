/** One entry of a conversation: a history row or a published message. */
export interface MessageItem {
  message: string;
  sender_id: number | string;
  receiver_id?: number | string;
  id?: number;
  created_at?: string;
}

/**
 * `base` followed by the items of `extra` it does not hold yet. Items are the same message only
 * when they carry the same id; equal words with different ids are two messages, and an item
 * without an id is always kept, since nothing tells it apart.
 */
export function mergeMessages(base: readonly MessageItem[], extra: readonly MessageItem[]): MessageItem[] {
  const seen = new Set<number>();
  for (const item of base) if (item.id !== undefined) seen.add(item.id);
  const merged = [...base];
  for (const item of extra) {
    if (item.id !== undefined) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
    }
    merged.push(item);
  }
  return merged;
}

/** The backend sends the history newest first; the screen shows it oldest first. */
export function historyInOrder(newestFirst: readonly MessageItem[]): MessageItem[] {
  return [...newestFirst].reverse();
}

/** The rows of a history answer that can be shown; null when the answer is not a list. */
export function readHistory(data: unknown): MessageItem[] | null {
  if (!Array.isArray(data)) return null;
  return data.filter(
    (row): row is MessageItem =>
      Boolean(row) &&
      typeof row === 'object' &&
      typeof (row as MessageItem).message === 'string' &&
      ['number', 'string'].includes(typeof (row as MessageItem).sender_id),
  );
}
