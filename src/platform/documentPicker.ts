import type { PickedFile } from './pickedFile';

// The PDF picker. This file is the in-memory form used by tests: each pick takes the next queued
// answer; the bundler picks documentPicker.native.ts on phones and documentPicker.web.ts in the browser.

type Answer = PickedFile | null | Error;

const answers: Answer[] = [];

/** Test helper: the answers of the next picks, in order (null for a cancelled pick). */
export function queueDocumentPicks(...next: Answer[]): void {
  answers.push(...next);
}

export function resetDocumentPicker(): void {
  answers.length = 0;
}

/** One PDF document; null when the user cancels. */
export async function pickPdf(): Promise<PickedFile | null> {
  const answer = answers.shift() ?? null;
  if (answer instanceof Error) throw answer;
  return answer;
}
