// The deadline picker behind one interface, shared by the three forms of dateTimePicker
// (dateTimePicker.tsx in tests, .native.tsx on phones, .web.tsx in the browser).
import { useState } from 'react';

/** Why what was typed is no moment the field takes: not a whole date and time, or before the minimum. */
export type TypedMomentProblem = 'incomplete' | 'early';

export interface DateTimePickerProps {
  value: Date;
  /** No earlier moment can be picked. */
  minimumDate?: Date;
  /** Each moment picked, or typed whole and not before the minimum. */
  onChange: (date: Date) => void;
  accessibilityLabel?: string;
  /** Enter in the field, where it has a keyboard (the browser, tests); not while what was typed is refused. */
  onSubmitEditing?: () => void;
  /**
   * Where the moment is typed (the browser, tests): what is wrong with the typed text when the field
   * is left or Enter is pressed, and null once it holds a moment the field takes.
   */
  onCheck?: (problem: TypedMomentProblem | null) => void;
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

const MINUTE_MS = 60_000;

/**
 * The typed text's moment, or why the field does not take it. The text names whole minutes, so the
 * minimum's own minute still counts as not before it.
 */
export function checkTypedMoment(
  text: string,
  minimum: Date | undefined,
): { date: Date } | { problem: TypedMomentProblem } {
  const date = fromLocalInputText(text);
  if (!date) return { problem: 'incomplete' };
  const earliest = minimum ? Math.floor(minimum.getTime() / MINUTE_MS) * MINUTE_MS : -Infinity;
  return date.getTime() < earliest ? { problem: 'early' } : { date };
}

/**
 * A field where the moment is typed: it keeps the text as typed, since a moment is typed through
 * texts that are no moment yet (the year "0002" on the way to "2031"), passes on each whole one that
 * is not too early, and checks what was typed when the field is left or Enter is pressed. A moment
 * given from outside (the form's first one, a loaded job) replaces the text and is not checked.
 */
export function useTypedMoment({
  value,
  minimumDate,
  onChange,
  onSubmitEditing,
  onCheck,
}: DateTimePickerProps) {
  const [text, setText] = useState(() => toLocalInputText(value));
  const [typed, setTyped] = useState(false);
  const [shown, setShown] = useState(value.getTime());
  if (shown !== value.getTime()) {
    setShown(value.getTime());
    if (fromLocalInputText(text)?.getTime() !== value.getTime()) {
      setText(toLocalInputText(value));
      setTyped(false);
    }
  }

  const change = (next: string) => {
    setText(next);
    setTyped(true);
    const checked = checkTypedMoment(next, minimumDate);
    if ('date' in checked) {
      onChange(checked.date);
      onCheck?.(null);
    }
  };
  /** Whether the field holds a moment it takes; says what is wrong with what was typed otherwise. */
  const check = (): boolean => {
    const checked = typed ? checkTypedMoment(text, minimumDate) : { date: value };
    onCheck?.('problem' in checked ? checked.problem : null);
    return 'date' in checked;
  };
  const leave = () => {
    check();
  };
  const submit = () => {
    if (check()) onSubmitEditing?.();
  };
  return { text, change, leave, submit };
}
