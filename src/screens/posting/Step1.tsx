/*
 * Opens a wizard session from the route parameters, shows an empty job step and then fills it with
 * the loaded job. The step hook, the loader and the price check all work on the same session
 * record. The load's status governs the way on: pending makes "Next" busy, failure disables it and
 * puts a banner above the form, and success lets the price check run.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { checkPrice } from './wizard/checks';
import { deviceTimeZone } from './wizard/deviceTime';
import type { LoadedJob } from './wizard/editMapping';
import { JobStepForm, jobStepTexts } from './wizard/JobStepForm';
import { useGo } from './wizard/navigation';
import { useNewWizardSession } from './wizard/session';
import type { EditJobParams } from './wizard/types';
import { useCheckedNext } from './wizard/useCheckedNext';
import { useJobEditLoad } from './wizard/useJobEditLoad';
import { NO_TILES, useJobStep } from './wizard/useJobStep';
import LoadFailure from '../../components/LoadFailure';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';
import { useRouteParams } from '../../navigation/useRouteParams';
import { COLORS } from '../../theme/colors';

const LOAD_FAILED = 'Could not load the job. Please try again.';
const NO_JOB = 'There is no job to edit.';

/** A job that could not be loaded; with a job id that is no number, asking again would not help. */
function Failure({ canRetry, onRetry }: { canRetry: boolean; onRetry: () => void }) {
  if (canRetry) return <LoadFailure text={LOAD_FAILED} onRetry={onRetry} />;
  return (
    <Text style={styles.noJob} accessibilityRole="alert">
      {NO_JOB}
    </Text>
  );
}

/** Edit-job wizard, step 1: loads the posted job and shows its type, workers, hours, frequency, price and deadline. */
export default function Step1() {
  const params = useRouteParams<'Step1'>();
  const language = useLanguage();
  const go = useGo();
  // Taken once, so the date shown before the load and the one used for a job without a deadline
  // are the same moment. A new Date on each render would also give onLoaded a new identity each
  // time.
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
  // Depends on show rather than on the whole step, so a new step object alone does not make a new
  // callback for the loader. A null or undefined deadline falls back to the mount moment.
  const onLoaded = useCallback(
    (job: LoadedJob) =>
      show({ selection: job.selection, price: job.price, date: job.deadline ?? mountMoment }),
    [show, mountMoment],
  );
  const load = useJobEditLoad(session.record, onLoaded);
  const { errors, onNext } = useCheckedNext(
    () => checkPrice(session.record, language, 'edit'),
    ROUTES.JOBSTEP2,
    session.id,
  );
  // Only a whole job may go on: the later steps read its lists from the record.
  const handleNextBtn = () => {
    // Tested here as well as through nextBusy and nextDisabled, so that moving on rests on the
    // load itself and not on how the button treats those props.
    if (load.status === 'success') onNext();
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
      nextBusy={load.status === 'pending'}
      nextDisabled={load.status === 'failure'}
      banner={load.status === 'failure' ? <Failure canRetry={load.canRetry} onRetry={load.retry} /> : null}
    />
  );
}

const styles = StyleSheet.create({
  noJob: { padding: 12, fontSize: 14, color: COLORS.red },
});
