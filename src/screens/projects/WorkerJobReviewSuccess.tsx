import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { ReviewResult } from './ReviewResult';

/** The result of the worker's review form. */
export default function WorkerJobReviewSuccess() {
  return <ReviewResult home={ROUTES.JOBLIST_TAB} />;
}
