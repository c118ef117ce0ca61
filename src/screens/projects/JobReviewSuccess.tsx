import React from 'react';

import { ReviewResult } from './ReviewResult';
import { ROUTES } from '../../navigation/routes';

/** The result of the projects tabs' review form. */
export default function JobReviewSuccess() {
  return <ReviewResult home={ROUTES.HOME_TAB} />;
}
