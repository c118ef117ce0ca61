/*
 * Ends the new-job wizard by tying the session's record to the request that posts it. The submit
 * hook receives the session id and the posting function and returns what the result screen needs
 * to send, to react to success or to refuse. The result screen then shows progress, outcome and
 * the way home.
 */
import React from 'react';

import { useGo, useSessionId } from './wizard/navigation';
import type { NewJobParams } from './wizard/types';
import { useWizardSubmit } from './wizard/useWizardSubmit';
import { postJob } from '../../api/jobs';
import { ResultScreen } from '../../components/ResultScreen';
import { t } from '../../i18n/language';
import { ConfirmationScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';

/** New-job wizard, step 5: posts the job once per visit and confirms it. */
export default function Confirmation() {
  // Read once here and used for both the submit hook and the labels, so messages and titles share
  // one language.
  const language = useLanguage();
  const { send, onSuccess, refusal } = useWizardSubmit<NewJobParams>(
    useSessionId(),
    postJob,
    'new',
    language,
  );
  const go = useGo();
  return (
    <ResultScreen
      send={send}
      onSuccess={onSuccess}
      refusal={refusal}
      look="confirmation"
      title={t(ConfirmationScreenTranslation, 0, language)}
      homeLabel={t(ConfirmationScreenTranslation, 1, language)}
      onHome={() => go(ROUTES.HOME)}
      logPrefix="job posting error "
    />
  );
}
