import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { ReviewForm } from './ReviewForm';

/** The review form of the projects tabs; its result screen posts the review. */
export default function ReviewScreen() {
  return <ReviewForm resultRoute={ROUTES.JobReviewSuccess} pushOnly={false} />;
}
