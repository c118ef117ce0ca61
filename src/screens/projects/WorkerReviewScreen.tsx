import React from 'react';

import { ROUTES } from '../../navigation/routes';
import { ReviewForm } from './ReviewForm';

/** The worker's review form of the "Completed Project List" tab; the notification is a push only. */
export default function WorkerReviewScreen() {
  return <ReviewForm resultRoute={ROUTES.WORKERJOBREVIEWSUCCESS} pushOnly />;
}
