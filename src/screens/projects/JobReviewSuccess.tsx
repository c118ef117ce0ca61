import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { ReviewResult } from './ReviewResult';

/** The result of the projects tabs' review form. */
export default function JobReviewSuccess() {
  return <ReviewResult home={ROUTES.HOME_TAB} />;
}
