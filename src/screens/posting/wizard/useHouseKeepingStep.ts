import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { firstAnswers, pressAnswer, withCount } from './houseKeeping';
import { setField } from './session';
import type {
  HouseKeepingDefinitions,
  HouseKeepingItem,
  HouseKeepingRadioGroup,
  JobRecordFields,
} from './types';
import { fetchHouseKeepings } from '../../../api/catalog';
import { idValue } from '../../../core/ids';
import { log } from '../../../core/log';

export interface HouseKeepingShown {
  items: HouseKeepingItem[];
  /** Question id (as a number) to the position of the option its row starts at; absent means 0. */
  initialIndexes?: ReadonlyMap<number, number>;
}

export interface HouseKeepingStepOptions<R extends JobRecordFields> {
  /** Writes the record's house-keeping fields from the definitions and returns what the rows show. */
  onDefinitions: (definitions: HouseKeepingDefinitions, record: R) => HouseKeepingShown;
  /** Runs once when the step mounts, before the request. */
  onMount?: (record: R) => void;
  /** The new-job wizard logs a failed request; the edit wizard does not. */
  logFailure: boolean;
}

export interface HouseKeepingStep {
  /** Set until the definitions arrived or the request failed. */
  loading: boolean;
  items: HouseKeepingItem[];
  questions: HouseKeepingRadioGroup[];
  initialIndex: (questionId: number | string) => number;
  /** A counter's new count (the counter row has already checked the bounds). */
  onCount: (index: number, count: number) => void;
  onHandleRadioList: (value: number | string, questionId: number | string) => void;
}

/** The new-job wizard's answer: the backend's default counts and every question at its first option. */
export function newJobDefinitions(
  definitions: HouseKeepingDefinitions,
  record: JobRecordFields,
): HouseKeepingShown {
  setField(record, 'houseKeepingList', JSON.stringify(definitions.houseKeepingList));
  setField(record, 'houseKeepingRadioList', firstAnswers(definitions.houseKeepingRadioList));
  return { items: definitions.houseKeepingList };
}

function definitionsOf(data: unknown): HouseKeepingDefinitions {
  const body = (data && typeof data === 'object' ? data : {}) as Partial<HouseKeepingDefinitions>;
  return {
    houseKeepingList: Array.isArray(body.houseKeepingList) ? body.houseKeepingList : [],
    houseKeepingRadioList: Array.isArray(body.houseKeepingRadioList) ? body.houseKeepingRadioList : [],
  };
}

/**
 * The house-keeping step of both wizards: asks once per visit for the category's counters and
 * questions, and writes counts and answers into the wizard's record as they change.
 */
export function useHouseKeepingStep<R extends JobRecordFields>(
  record: R,
  options: HouseKeepingStepOptions<R>,
): HouseKeepingStep {
  const [loading, setLoading] = useState(true);
  const [items, setItems] = useState<HouseKeepingItem[]>([]);
  const [questions, setQuestions] = useState<HouseKeepingRadioGroup[]>([]);
  const [initialIndexes, setInitialIndexes] = useState<ReadonlyMap<number, number>>(new Map());
  const sent = useRef(false);
  const alive = useRef(false);
  const latestOptions = useRef(options);
  useLayoutEffect(() => {
    latestOptions.current = options;
  });

  useEffect(() => {
    alive.current = true;
    if (!sent.current) {
      sent.current = true;
      const { onMount, onDefinitions, logFailure } = latestOptions.current;
      onMount?.(record);
      fetchHouseKeepings(record.categoryId).then(
        (res) => {
          if (!alive.current) return;
          const definitions = definitionsOf(res.data);
          const shown = onDefinitions(definitions, record);
          setItems(shown.items);
          setQuestions(definitions.houseKeepingRadioList);
          setInitialIndexes(shown.initialIndexes ?? new Map());
          setLoading(false);
        },
        (err: unknown) => {
          if (logFailure) log('house keeping error ', err);
          if (alive.current) setLoading(false);
        },
      );
    }
    return () => {
      alive.current = false;
    };
  }, [record]);

  const initialIndex = useCallback(
    (questionId: number | string) => {
      const id = idValue(questionId);
      return (id !== null ? initialIndexes.get(id) : undefined) ?? 0;
    },
    [initialIndexes],
  );

  const onCount = useCallback(
    (index: number, count: number) => {
      const next = withCount(items, index, count);
      setItems(next);
      setField(record, 'houseKeepingList', JSON.stringify(next));
    },
    [items, record],
  );

  const onHandleRadioList = useCallback(
    (value: number | string, questionId: number | string) => {
      if (!record.houseKeepingRadioList) return;
      setField(
        record,
        'houseKeepingRadioList',
        pressAnswer(questions, record.houseKeepingRadioList, value, questionId),
      );
    },
    [questions, record],
  );

  return { loading, items, questions, initialIndex, onCount, onHandleRadioList };
}
