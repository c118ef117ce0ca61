import React from 'react';

import { editJobDefinitions } from './wizard/editMapping';
import { HouseKeepingForm } from './wizard/HouseKeepingForm';
import { useGo, useSessionId } from './wizard/navigation';
import { useWizardSession } from './wizard/session';
import type { EditJobParams } from './wizard/types';
import { useHouseKeepingStep } from './wizard/useHouseKeepingStep';
import { t } from '../../i18n/language';
import { Step2ScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';

const OPTIONS = { onDefinitions: editJobDefinitions, logFailure: false } as const;

/** Edit-job wizard, step 2: the job's house-keeping counts and answers against the category's current ones. */
export default function Step2() {
  const session = useWizardSession<EditJobParams>(useSessionId());
  const language = useLanguage();
  const go = useGo();
  const step = useHouseKeepingStep(session.record, OPTIONS);

  return (
    <HouseKeepingForm
      step={step}
      nextLabel={t(Step2ScreenTranslation, 2, language)}
      questionsAfterLoad
      pullToRefresh
      // Until the definitions are in, the record holds the stored lists, not yet merged.
      nextBusy={step.loading}
      onNext={() => go(ROUTES.JOBSTEP3, { sessionId: session.id })}
    />
  );
}
