import type {
  HouseKeepingItem,
  HouseKeepingRadioAnswer,
  HouseKeepingRadioGroup,
  HouseKeepingRadioOption,
} from './types';
import { idValue } from '../../../core/ids';

/** A question's options; an unreadable or non-array `label_list` gives none. */
export function parseOptions(labelList: unknown): HouseKeepingRadioOption[] {
  if (typeof labelList !== 'string') return [];
  try {
    const value: unknown = JSON.parse(labelList);
    return Array.isArray(value) ? (value as HouseKeepingRadioOption[]) : [];
  } catch {
    return [];
  }
}

function sameNumber(a: unknown, b: unknown): boolean {
  const x = idValue(a);
  return x !== null && x === idValue(b);
}

/**
 * One answer per question, each the question's first option. A question without options is left
 * out: there is nothing it could be answered with.
 */
export function firstAnswers(questions: readonly HouseKeepingRadioGroup[]): HouseKeepingRadioAnswer[] {
  const answers: HouseKeepingRadioAnswer[] = [];
  for (const question of questions) {
    const first = parseOptions(question.label_list)[0];
    if (!first) continue;
    answers.push({
      id: question.id,
      display_title: question.display_title,
      label: first.label,
      value: first.value,
    });
  }
  return answers;
}

/**
 * The answers after a radio press: every answer of the pressed question takes the pressed value as
 * the row reports it and the label of the first option with that numeric value ("" when none has).
 */
export function pressAnswer(
  questions: readonly HouseKeepingRadioGroup[],
  answers: readonly HouseKeepingRadioAnswer[],
  value: number | string,
  questionId: number | string,
): HouseKeepingRadioAnswer[] {
  const question = questions.find((q) => sameNumber(q.id, questionId));
  const option = question
    ? parseOptions(question.label_list).find((o) => sameNumber(o.value, value))
    : undefined;
  const label = option?.label ?? '';
  return answers.map((answer) => (sameNumber(answer.id, questionId) ? { ...answer, label, value } : answer));
}

/** The item list with one counter's count replaced; every other field stays as received. */
export function withCount(
  items: readonly HouseKeepingItem[],
  index: number,
  count: number,
): HouseKeepingItem[] {
  return items.map((item, i) => (i === index ? { ...item, default_val: count } : item));
}
