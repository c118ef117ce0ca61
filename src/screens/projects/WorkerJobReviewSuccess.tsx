import React from 'react';

import { ReviewResult } from './ReviewResult';
import { ROUTES } from '../../navigation/routes';

/** The result of the worker's review form. */
export default function WorkerJobReviewSuccess() {
  return <ReviewResult home={ROUTES.JOBLIST_TAB} />;
}
