/*
 * Keeps what the job step displays in one state object and copies the user's choices into the
 * wizard's record. The handlers write the record first and then the display, while `show` touches
 * only the display, so loaded values can appear without being written back. `initial` counts on
 * the first render only; later values have to come through `show` or a handler. The names are read
 * separately from the stored user and never reach the record.
 */
import { useCallback, useEffect, useState } from 'react';

import { localDateTimeText } from './deviceTime';
import { setField } from './session';
import {
  type JobRecordFields,
  WORKER_NUMBER_CHOICES,
  WORKING_HOUR_CHOICES,
  WORKING_WEEK_CHOICES,
} from './types';
import { readUser } from '../../../core/storage';
import type { IdentityInfo } from '../../../state/AuthContext';

/** The selected tile (1, 2, 3) of each group; null selects none. */
export interface JobTileSelection {
  jobType: number | null;
  workerNumber: number | null;
  workingHour: number | null;
  workingWeek: number | null;
}

export const FIRST_TILES: JobTileSelection = { jobType: 1, workerNumber: 1, workingHour: 1, workingWeek: 1 };
export const NO_TILES: JobTileSelection = {
  jobType: null,
  workerNumber: null,
  workingHour: null,
  workingWeek: null,
};

export interface JobStepShown {
  selection: JobTileSelection;
  price: string;
  date: Date;
}

export interface JobStep extends JobStepShown {
  /** The identity record's first and last name joined by one blank; empty without a record. */
  names: string;
  onHandleJobType: (tileId: number) => void;
  onHandleWorkerNumber: (tileId: number) => void;
  onHandleHourNumber: (tileId: number) => void;
  onHandleWeekNumber: (tileId: number) => void;
  onHandlePrice: (text: string) => void;
  onHandleDate: (date: Date) => void;
  /** Shows loaded values (tiles, price text, picker) without writing the record. */
  show: (shown: Partial<JobStepShown>) => void;
}

/**
 * Tiles count from 1 and arrays from 0, so tile 1 reads index 0 and tile 3 reads index 2. An id
 * outside the list, such as 0, gives undefined, which the handlers pass on to the record.
 */
function valueOf(choices: readonly number[], tileId: number): number | undefined {
  return choices[tileId - 1];
}

/**
 * The job step's state: the tiles, the price text and the picked moment are shown here, and every
 * choice is written into the wizard's record as it is made.
 */
export function useJobStep(record: JobRecordFields, initial: JobStepShown): JobStep {
  const [shown, setShown] = useState<JobStepShown>(initial);
  const [names, setNames] = useState('');

  useEffect(() => {
    // Cleared on unmount, so that a read finishing later sets no state.
    let alive = true;
    void readUser<IdentityInfo>().then((user) => {
      // A missing part becomes an empty text but the blank stays: a first name "Ann" without a
      // last name gives "Ann " with a trailing blank.
      if (alive && user) setNames(`${user.first_name ?? ''} ${user.last_name ?? ''}`);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Builds on the state at the time of the update rather than the rendered one, so two presses
  // before a render both survive and the other three groups keep their tiles.
  const select = useCallback((group: keyof JobTileSelection, tileId: number) => {
    setShown((s) => ({ ...s, selection: { ...s.selection, [group]: tileId } }));
  }, []);

  const onHandleJobType = useCallback(
    (tileId: number) => {
      // The job type is stored as the tile id itself; the other three groups store the value
      // looked up for the tile.
      setField(record, 'jobType', tileId);
      select('jobType', tileId);
    },
    [record, select],
  );
  const onHandleWorkerNumber = useCallback(
    (tileId: number) => {
      setField(record, 'workerNumber', valueOf(WORKER_NUMBER_CHOICES, tileId));
      select('workerNumber', tileId);
    },
    [record, select],
  );
  const onHandleHourNumber = useCallback(
    (tileId: number) => {
      setField(record, 'workingHour', valueOf(WORKING_HOUR_CHOICES, tileId));
      select('workingHour', tileId);
    },
    [record, select],
  );
  const onHandleWeekNumber = useCallback(
    (tileId: number) => {
      setField(record, 'workingWeek', valueOf(WORKING_WEEK_CHOICES, tileId));
      select('workingWeek', tileId);
    },
    [record, select],
  );
  const onHandlePrice = useCallback(
    (text: string) => {
      setField(record, 'price', text);
      setShown((s) => ({ ...s, price: text }));
    },
    [record],
  );
  const onHandleDate = useCallback(
    (date: Date) => {
      // The record takes the moment as text, while the display keeps the Date object.
      setField(record, 'date', localDateTimeText(date));
      setShown((s) => ({ ...s, date }));
    },
    [record],
  );
  // The merge is shallow: keys left out keep their value, but a given `selection` replaces all
  // four groups at once and so has to be complete.
  const show = useCallback((next: Partial<JobStepShown>) => setShown((s) => ({ ...s, ...next })), []);

  return {
    ...shown,
    names,
    onHandleJobType,
    onHandleWorkerNumber,
    onHandleHourNumber,
    onHandleWeekNumber,
    onHandlePrice,
    onHandleDate,
    show,
  };
}
