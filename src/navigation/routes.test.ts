/*
 * Pins the ROUTES table by its size, a sample of exact spellings and the keys that share a name.
 */
import { ROUTES } from './routes';

describe('ROUTES', () => {
  it('has 86 keys and 84 distinct names', () => {
    expect(Object.keys(ROUTES)).toHaveLength(86);
    // Two fewer than the keys: the two twin pairs below account for the gap, so a further shared
    // name fails here.
    expect(new Set(Object.values(ROUTES)).size).toBe(84);
  });

  it.each([
    ['JOBLIST', 'jobList'],
    ['JOBLIST_TAB', 'JobList'],
    ['HOME_TAB', 'Home Tab'],
    ['PRIVECY_DRAWER', 'Privecy'],
    ['workerReviewscreen', 'WorkerReviewScreen'],
    ['ClientProfileOverview', 'clientProfileOverview'],
    ['JOBSTEP3', 'Step3'],
  ] as const)('%s is "%s"', (key, name) => {
    expect(ROUTES[key]).toBe(name);
  });

  it('gives one name to each pair of twin keys', () => {
    expect(ROUTES.PROJECTS).toBe(ROUTES.PROJECTTOPTABS);
    expect(ROUTES.WorkerJobReviewSuccess).toBe(ROUTES.WORKERJOBREVIEWSUCCESS);
  });
});
