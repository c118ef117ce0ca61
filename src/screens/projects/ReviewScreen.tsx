import React from 'react';

import { ReviewForm } from './ReviewForm';
import { ROUTES } from '../../navigation/routes';

/** The review form of the projects tabs; its result screen posts the review. */
export default function ReviewScreen() {
  return <ReviewForm resultRoute={ROUTES.JobReviewSuccess} pushOnly={false} />;
}
