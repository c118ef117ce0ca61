// The deadline picker behind one interface, shared by the three forms of dateTimePicker
// (dateTimePicker.tsx in tests, .native.tsx on phones, .web.tsx in the browser).

export interface DateTimePickerProps {
  value: Date;
  /** No earlier moment can be picked. */
  minimumDate?: Date;
  onChange: (date: Date) => void;
  accessibilityLabel?: string;
  /** Enter in the field, where it has a keyboard (the browser, tests). */
  onSubmitEditing?: () => void;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A moment as local "YYYY-MM-DDTHH:mm", the text form of a datetime-local field. */
export function toLocalInputText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** The local moment a datetime-local text names; null for anything else. */
export function fromLocalInputText(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  // Rejects texts such as a 31st of April, which Date would roll over into May.
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(month) - 1 ? null : date;
}

/** The picked moment, never earlier than the minimum. */
export function notBefore(date: Date, minimum: Date | undefined): Date {
  return minimum && date.getTime() < minimum.getTime() ? minimum : date;
}
