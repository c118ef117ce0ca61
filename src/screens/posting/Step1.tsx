import React, { useCallback, useState } from 'react';

import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';
import { COLORS } from '../../theme/colors';
import LoadFailure from '../messaging/LoadFailure';
import { checkPrice, hasErrors, type PriceErrors } from './wizard/checks';
import { deviceTimeZone } from './wizard/deviceTime';
import type { EditJobStartParams, LoadedJob } from './wizard/editMapping';
import { JobStepForm, jobStepTexts } from './wizard/JobStepForm';
import { useGo, useRouteParams } from './wizard/navigation';
import { useNewWizardSession } from './wizard/session';
import type { EditJobParams } from './wizard/types';
import { useJobEditLoad } from './wizard/useJobEditLoad';
import { NO_TILES, useJobStep } from './wizard/useJobStep';

/** Edit-job wizard, step 1: loads the posted job and shows its type, workers, hours, frequency, price and deadline. */
export default function Step1() {
  const params = useRouteParams<EditJobStartParams>();
  const language = useLanguage();
  const go = useGo();
  const [mountMoment] = useState(() => new Date());
  const session = useNewWizardSession<EditJobParams>(() => ({
    jobId: params.jobId,
    userId: params.userId,
    categoryId: params.categoryId,
    categoryName: params.categoryName,
    timeZone: deviceTimeZone(),
  }));
  const step = useJobStep(session.record, { selection: NO_TILES, price: '', date: mountMoment });
  const { show } = step;
  const onLoaded = useCallback(
    (job: LoadedJob) => show({ selection: job.selection, price: job.price, date: job.deadline ?? mountMoment }),
    [show, mountMoment],
  );
  const load = useJobEditLoad(session.record, onLoaded);
  const [errors, setErrors] = useState<PriceErrors>({});

  const handleNextBtn = () => {
    if (load.status !== 'loaded') return;
    const found = checkPrice(session.record, language, 'edit');
    setErrors(found);
    if (!hasErrors(found)) go(ROUTES.JOBSTEP2, { sessionId: session.id });
  };

  return (
    <JobStepForm
      step={step}
      texts={jobStepTexts('edit', language)}
      categoryName={params.categoryName ?? ''}
      priceError={errors.price}
      priceErrorColor={COLORS.red}
      onProfile={() => go(ROUTES.CLIENTPROFILE)}
      onNext={handleNextBtn}
      nextBusy={load.status === 'loading'}
      nextDisabled={load.status === 'failed'}
      banner={
        load.status === 'failed' ? (
          <LoadFailure text="Could not load the job. Please try again." onRetry={load.retry} />
        ) : null
      }
    />
  );
}
