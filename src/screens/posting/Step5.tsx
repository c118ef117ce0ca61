/*
 * Joins the session id and the job update request in a submit hook and hands the resulting
 * callbacks to the result screen. Nothing is sent from this component directly: the result screen
 * receives send, onSuccess and refusal and adds the translated title and home button.
 */
import React, { useContext } from 'react';

import { useSessionId } from './wizard/navigation';
import type { EditJobParams } from './wizard/types';
import { useWizardSubmit } from './wizard/useWizardSubmit';
import { updateJob } from '../../api/jobs';
import { ResultScreen } from '../../components/ResultScreen';
import { t } from '../../i18n/language';
import { Step5ErrorMSGTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { resetToViewHome } from '../../navigation/resetToViewHome';
import { UserViewContext } from '../../state/UserViewContext';

/** Edit-job wizard, step 5: sends the changed job once per visit and confirms it. */
export default function Step5() {
  const language = useLanguage();
  const { send, onSuccess, refusal } = useWizardSubmit<EditJobParams>(
    useSessionId(),
    updateJob,
    'edit',
    language,
  );
  // The home action passes on the value from the latest render, so a change of isView before the
  // press is respected.
  const { isView } = useContext(UserViewContext);
  return (
    <ResultScreen
      send={send}
      onSuccess={onSuccess}
      refusal={refusal}
      look="confirmation"
      title={t(Step5ErrorMSGTranslation, 0, language)}
      homeLabel={t(Step5ErrorMSGTranslation, 1, language)}
      onHome={() => resetToViewHome(isView)}
      logPrefix="job update error "
    />
  );
}
