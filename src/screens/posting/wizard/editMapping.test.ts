/*
 * Checks how a stored job turns into what the edit wizard works with: the record fields, the
 * selected tiles, and the counts and answers matched to the category's current definitions. Most
 * cases start from one stored job and change a single part of it. Several functions write into the
 * record they are given, so the tests look at the record afterwards as well as at the returned
 * value. Key order is checked where it matters, because the record is later posted as JSON text.
 */
import {
  editJobDefinitions,
  fillRecord,
  type JobEditRecord,
  readJobEditRecord,
  tilesOf,
  timeZoneSegment,
} from './editMapping';
import { STORED_JOB as STORED, STORED_SKILLS } from './editTestData';
import type { EditJobParams, HouseKeepingDefinitions } from './types';

// Every slash is replaced, not just the first, and underscores stay. A zone without a slash goes
// through unchanged.
test.each([
  ['America/Argentina/Buenos_Aires', 'America---Argentina---Buenos_Aires'],
  ['America/Chicago', 'America---Chicago'],
  ['UTC', 'UTC'],
])('the zone %s goes in the path as %s', (zone, segment) => {
  expect(timeZoneSegment(zone)).toBe(segment);
});

describe('the tiles a stored job selects', () => {
  // Hours and weeks come out as tile positions, not as the stored values: 8 hours is tile 3, and
  // weeks 3 and 4 share tile 3. An unknown value selects nothing, except for hours, where anything
  // other than 6 or 8 gives tile 1.
  test.each<[string, JobEditRecord, ReturnType<typeof tilesOf>]>([
    [
      '2 workers, 8 hours, every 4 weeks, fixed price',
      { number_of_worker: 2, hours: 8, week_type: 4, job_type: 2 },
      { workerNumber: 2, workingHour: 3, workingWeek: 3, jobType: 2 },
    ],
    [
      'values as digit texts',
      { number_of_worker: '3', hours: '6', week_type: '2', job_type: '1' },
      { workerNumber: 3, workingHour: 2, workingWeek: 2, jobType: 1 },
    ],
    [
      'week 3 picks the third frequency tile, hours 5 the first hours tile',
      { number_of_worker: 1, hours: 5, week_type: 3, job_type: 1 },
      { workerNumber: 1, workingHour: 1, workingWeek: 3, jobType: 1 },
    ],
    [
      'values no tile stands for',
      { number_of_worker: 4, hours: 4, week_type: 5, job_type: 3 },
      { workerNumber: null, workingHour: 1, workingWeek: null, jobType: null },
    ],
    ['nothing stored', {}, { workerNumber: null, workingHour: 1, workingWeek: null, jobType: null }],
  ])('%s', (_name, job, tiles) => {
    expect(tilesOf(job)).toEqual(tiles);
  });
});

describe('reading the load answer', () => {
  // The fields keep the backend's own values, such as 8 for the hours, while the tile positions
  // are returned separately as the selection.
  test('fills every field as the backend sent it, in the record order', () => {
    const job = readJobEditRecord(STORED);
    expect(job).not.toBeNull();
    // The fallback serves the type checker; a null job has already failed the expectation above.
    const fields = job?.fields ?? {};
    // Written in the order the fields must enter the record.
    const expected = {
      locationId: 5,
      streetAddress: '15 Pecan St',
      jobType: 2,
      price: '180',
      projectsName: 'Move-out clean',
      workerNumber: 2,
      workingHour: 8,
      workingWeek: 4,
      houseKeepingList: STORED.house_keeping_list,
      houseKeepingRadioList: [{ id: 7, display_title: 'Pets', label: 'No', value: 2 }],
      email: 'clara@example.com',
      date: '2031-03-04T09:30:00-06:00',
      houseType: 3,
      mainEntry: 2,
      skills: STORED_SKILLS,
      skillIds: [6, 2],
    };
    expect(fields).toEqual(expected);
    // `fillRecord` writes the fields in this order, so a changed order here would change the
    // posted text.
    expect(Object.keys(fields)).toEqual(Object.keys(expected));
    expect(job?.price).toBe('180');
    // 09:30 at six hours behind UTC is 15:30 UTC. The `date` field keeps the original text with
    // its offset.
    expect(job?.deadline?.toISOString()).toBe('2031-03-04T15:30:00.000Z');
  });

  // 'soon' parses to an invalid date, which is reported as null so that no caller has to test for
  // NaN. A null price is shown as the empty text, not as the word "null".
  test.each<[string, Partial<JobEditRecord>, { price: string; deadline: Date | null }]>([
    ['a numeric price', { price: 25 }, { price: '25', deadline: new Date('2031-03-04T15:30:00Z') }],
    ['a deadline that is no date', { dead_line: 'soon' }, { price: '180', deadline: null }],
    ['no price', { price: null }, { price: '', deadline: new Date('2031-03-04T15:30:00Z') }],
  ])('%s', (_name, change, shown) => {
    const job = readJobEditRecord({ ...STORED, ...change });
    expect({ price: job?.price, deadline: job?.deadline }).toEqual(shown);
  });

  // Null is accepted for these two lists, and the counts are then written as the JSON text of an
  // empty list. The skill list has no such allowance.
  test('a job stored without house-keeping lists counts as one with empty lists', () => {
    const job = readJobEditRecord({ ...STORED, house_keeping_list: null, house_keeping_radio_list: null });
    expect(job?.fields).toMatchObject({ houseKeepingList: '[]', houseKeepingRadioList: [] });
  });

  test('a job without a contact leaves the record without an e-mail field', () => {
    const record: EditJobParams = { jobId: 8 };
    const { contact: _contact, ...withoutContact } = STORED;
    const job = readJobEditRecord(withoutContact);
    if (job) fillRecord(record, job.fields);
    // Tests for the key itself, because `checkContact` skips a record without the key but refuses
    // one whose e-mail is null or empty.
    expect('email' in record).toBe(false);
  });

  // One unreadable list rejects the whole job, since filling in the rest would let an update drop
  // stored data. '{"id":1}' parses but is no array, and '[6]' is an array whose entry is no
  // object.
  test.each<[string, unknown]>([
    ['no body', null],
    ['a text body', 'oops'],
    ['answers that are not JSON', { ...STORED, house_keeping_radio_list: '[{' }],
    ['counts that are not JSON', { ...STORED, house_keeping_list: 'none' }],
    ['counts that are no list', { ...STORED, house_keeping_list: '{"id":1}' }],
    ['skills that are no list', { ...STORED, skill_list: '{"id":6}' }],
    ['skills missing', { ...STORED, skill_list: null }],
    ['skills holding a bare number', { ...STORED, skill_list: '[6]' }],
  ])('%s is unreadable, so nothing is filled', (_name, data) => {
    expect(readJobEditRecord(data)).toBeNull();
  });
});

test('a tile tapped before the answer does not move its key in the record', () => {
  const record: EditJobParams = {
    jobId: 8,
    userId: '1',
    categoryId: 5,
    categoryName: 'Moving',
    timeZone: 'UTC',
  };
  // Stands for the early tap and puts `jobType` sixth in the record. `fillRecord` deletes the key
  // before writing it, so it moves behind the location and the street.
  record.jobType = 1;
  const job = readJobEditRecord(STORED);
  if (job) fillRecord(record, job.fields);
  expect(Object.keys(record).slice(0, 8)).toEqual([
    'jobId',
    'userId',
    'categoryId',
    'categoryName',
    'timeZone',
    'locationId',
    'streetAddress',
    'jobType',
  ]);
  // The loaded value replaces the tapped 1.
  expect(record.jobType).toBe(2);
});

describe('stored counts and answers against the current definitions', () => {
  // One option value is a number and the other a digit text, so a stored answer must match
  // whichever form it has.
  const PETS = {
    id: 7,
    posting_title: 'Do you have pets?',
    display_title: 'Pets',
    label_list: JSON.stringify([
      { label: 'Yes', value: 1 },
      { label: 'No', value: '2' },
    ]),
  };
  const FLOOR = {
    id: 9,
    posting_title: 'Which floor?',
    display_title: 'Floor',
    label_list: JSON.stringify([
      { label: 'Ground', value: 1 },
      { label: 'Upper', value: 2 },
    ]),
  };
  // The maximum of 2 bedrooms lies below a count used in the rows, which shows that a stored count
  // is not cut down to the current range.
  const DEFINITIONS: HouseKeepingDefinitions = {
    houseKeepingList: [
      { id: 1, name: 'Bedrooms', default_val: 1, min_val: 0, max_val: 2 },
      { id: 2, name: 'Bathrooms', default_val: 1, min_val: 1, max_val: 4 },
    ],
    houseKeepingRadioList: [PETS, FLOOR],
  };
  // The name and limits differ from the definitions on purpose of contrast: the merge takes
  // nothing but `default_val` from a stored counter.
  const count = (id: number | string, n: number) => ({
    id,
    name: 'x',
    default_val: n,
    min_val: 0,
    max_val: 9,
  });
  const answer = (id: number | string, value: number | string, label = '') => ({
    id,
    display_title: '',
    label,
    value,
  });

  // Expected counts follow the order of the definitions, Bedrooms then Bathrooms. With 0 and then
  // 2 stored for id 1, the later 2 is taken. A stored counter with id 5 has no definition and
  // leaves both defaults at 1.
  test.each<[string, unknown[], number[]]>([
    ['the stored count wins, above the maximum too', [count(1, 3)], [3, 1]],
    ['ids compare as numbers', [count('1', 2), count('2', 4)], [2, 4]],
    ['of two stored counts for one id the last counts', [count(1, 0), count(1, 2)], [2, 1]],
    ['a counter dropped from the category drops out', [count(5, 3)], [1, 1]],
    ['nothing stored', [], [1, 1]],
  ])('counts: %s', (_name, stored, counts) => {
    const record: EditJobParams = { houseKeepingList: JSON.stringify(stored), houseKeepingRadioList: [] };
    const shown = editJobDefinitions(DEFINITIONS, record);
    expect(shown.items.map((item) => item.default_val)).toEqual(counts);
    // The merged list must also be written back to the record, or the post would differ from what
    // the screen shows.
    expect(JSON.parse(record.houseKeepingList ?? '')).toEqual(shown.items);
  });

  // Columns are the stored answers, the pairs of question id and option position, and the answers
  // left in the record. Value 5 matches no option, so question 7 gets no pair but its answer
  // stays. An unanswered question 9 gains its first option in the record, yet no pair, because
  // pairs are built from the stored answers alone.
  test.each<[string, ReturnType<typeof answer>[], [number, number][], ReturnType<typeof answer>[]]>([
    [
      'answers stored in another order start each row at its own choice',
      [answer(9, 2, 'Upper'), answer('7', '2', 'No')],
      [
        [9, 1],
        [7, 1],
      ],
      [answer(9, 2, 'Upper'), answer('7', '2', 'No')],
    ],
    [
      'a value that matches no option starts at the first and stays stored',
      [answer(7, 5, 'Maybe'), answer(9, 1, 'Ground')],
      [[9, 0]],
      [answer(7, 5, 'Maybe'), answer(9, 1, 'Ground')],
    ],
    [
      'a question without a stored answer gets its first option',
      [answer(7, 2, 'No')],
      [[7, 1]],
      [answer(7, 2, 'No'), { id: 9, display_title: 'Floor', label: 'Ground', value: 1 }],
    ],
  ])('answers: %s', (_name, stored, choices, after) => {
    const record: EditJobParams = { houseKeepingList: '[]', houseKeepingRadioList: stored };
    const shown = editJobDefinitions(DEFINITIONS, record);
    // Spreading the map gives its pairs in insertion order, which follows the stored answers and
    // not the definitions.
    expect([...(shown.initialIndexes ?? new Map<number, number>())]).toEqual(choices);
    expect(record.houseKeepingRadioList).toEqual(after);
  });
});
