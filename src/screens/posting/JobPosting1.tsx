/*
 * Opens a new wizard session with default job values, lets the shared step form edit them, and
 * moves on to JobPosting2 once the price check passes. The next step is given the session's id,
 * not the record itself.
 */
import React, { useState } from 'react';

import { checkPrice } from './wizard/checks';
import { deviceTimeZone, localDateTimeText } from './wizard/deviceTime';
import { JobStepForm, jobStepTexts } from './wizard/JobStepForm';
import { useGo } from './wizard/navigation';
import { useNewWizardSession } from './wizard/session';
import { JobType, type NewJobParams } from './wizard/types';
import { useCheckedNext } from './wizard/useCheckedNext';
import { FIRST_TILES, useJobStep } from './wizard/useJobStep';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { COLORS } from '../../theme/colors';

/** New-job wizard, step 1: job type, workers, hours, frequency, price and deadline. */
export default function JobPosting1() {
  const params = useRouteParams<'JobPosting1'>();
  const language = useLanguage();
  const go = useGo();
  // The lazy initial state fixes one moment for the life of the screen, so the record's date text
  // and the form's starting date agree and do not move with each drawing.
  const [mountMoment] = useState(() => new Date());
  const session = useNewWizardSession<NewJobParams>(() => ({
    userId: params.userId,
    categoryId: params.categoryId,
    categoryName: params.categoryName,
    workerNumber: 1,
    workingHour: 4,
    workingWeek: 1,
    jobType: JobType.Hourly,
    price: 0,
    date: localDateTimeText(mountMoment),
    timeZone: deviceTimeZone(),
  }));
  // The price field starts as an empty text although the record holds 0, so the user sees no zero
  // to delete.
  const step = useJobStep(session.record, { selection: FIRST_TILES, price: '', date: mountMoment });
  // The check is a closure over the session's record, so it judges the values held there when it
  // is called.
  const { errors, onNext: handleNextBtn } = useCheckedNext(
    () => checkPrice(session.record, language, 'new'),
    ROUTES.JOBPOSTING2,
    session.id,
  );

  return (
    <JobStepForm
      step={step}
      texts={jobStepTexts('new', language)}
      categoryName={params.categoryName}
      priceError={errors.price}
      priceErrorColor={COLORS.danger}
      onProfile={() => go(ROUTES.CLIENTPROFILE)}
      onNext={handleNextBtn}
    />
  );
}
