import React from 'react';

import { ReviewForm } from './ReviewForm';
import { ROUTES } from '../../navigation/routes';

/** The worker's review form of the "Completed Project List" tab; the notification is a push only. */
export default function WorkerReviewScreen() {
  return <ReviewForm resultRoute={ROUTES.WORKERJOBREVIEWSUCCESS} pushOnly />;
}
