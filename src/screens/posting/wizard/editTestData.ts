/*
 * Fixture for one stored job: each list is exported on its own and also embedded in the record as
 * JSON text, so a test can compare what it parsed with the same constants.
 */
import type { JobEditRecord } from './editMapping';

// A stored job as GET "/job-edit/…" answers it, shared by the edit wizard's tests.

export const STORED_SKILLS = [
  { id: 6, name: 'Dusting' },
  { id: 2, name: 'Mopping' },
];
/**
 * 3 sits inside 0 to 5, leaving room to step either way.
 */
export const STORED_COUNTS = [{ id: 1, name: 'Bedrooms', default_val: 3, min_val: 0, max_val: 5 }];
export const STORED_ANSWERS = [{ id: 7, display_title: 'Pets', label: 'No', value: 2 }];

export const STORED_JOB: JobEditRecord = {
  number_of_worker: 2,
  hours: 8,
  week_type: 4,
  job_type: 2,
  price: '180',
  dead_line: '2031-03-04T09:30:00-06:00',
  locations_id: 5,
  address: '15 Pecan St',
  project_name: 'Move-out clean',
  contact: 'clara@example.com',
  house_type: 3,
  main_entry: 2,
  house_keeping_list: JSON.stringify(STORED_COUNTS),
  house_keeping_radio_list: JSON.stringify(STORED_ANSWERS),
  skill_list: JSON.stringify(STORED_SKILLS),
};
