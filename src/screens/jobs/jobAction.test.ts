/*
 * Table test of which button a viewer gets for a job. Each row holds a title, the stored id text
 * (null for a guest), the job fields that vary and the expected action, and one shared body runs
 * them all. Together the rows pin the order of the checks: poster first, then applicant, then
 * everyone else.
 */
import { jobAction, type JobAction } from './jobAction';

const POSTER = 1;
const WORKER = 2;

test.each<
  [
    string,
    string | null,
    { status: number | string; applied?: boolean | number; poster_id?: number | string },
    JobAction,
  ]
>([
  ['a guest on an open job', null, { status: 1 }, 'applyNow'],
  ['a guest never counts as poster 0', null, { status: 1, poster_id: 0 }, 'applyNow'],
  ['the poster on the open job', '1', { status: 1 }, 'editNow'],
  ['the poster, status as digit text', '1', { status: '1', poster_id: '1' }, 'editNow'],
  ...[2, 3, 4, 5, 6].map((status): [string, string, { status: number }, JobAction] => [
    `the poster at status ${status}`,
    '1',
    { status },
    'workerProfile',
  ]),
  ['the awarded worker, who applied, at status 3', '2', { status: 3, applied: true }, 'applied'],
  ['an applicant of the open job', '2', { status: 1, applied: 1 }, 'applied'],
  ['an applicant of a completed job', '2', { status: 5, applied: true }, 'completed'],
  ['an applicant of a completed job, status as text', '2', { status: '5', applied: true }, 'completed'],
  ['another worker on an open job', '3', { status: 1, applied: false }, 'applyNow'],
])('%s', (_name, viewer, job, expected) => {
  // The row's fields are spread last, so the guest row with `poster_id: 0` replaces POSTER, while
  // a row without one keeps 1 as the poster.
  expect(jobAction(viewer, { poster_id: POSTER, awards_id: WORKER, ...job })).toBe(expected);
});
