/*
 * Connects the session record to the contact form and leads on to the submitting step. The form
 * edits through the step hook, while the check looks at the record alone, so typed text must have
 * reached the record by the time "Next" is pressed.
 */
import React from 'react';

import { checkContact } from './wizard/checks';
import { ContactForm } from './wizard/ContactForm';
import { useSessionId } from './wizard/navigation';
import { useWizardSession } from './wizard/session';
import type { EditJobParams } from './wizard/types';
import { useCheckedNext } from './wizard/useCheckedNext';
import { useContactStep } from './wizard/useContactStep';
import { t } from '../../i18n/language';
import { Step4ScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';

/**
 * Kept outside the component so that each render passes the hook the same object.
 */
const OPTIONS = { prefillFromIdentity: false, lowerCase: false } as const;

/** Edit-job wizard, step 4: the job's contact e-mail as stored, for change. */
export default function Step4() {
  const session = useWizardSession<EditJobParams>(useSessionId());
  const language = useLanguage();
  const step = useContactStep(session.record, OPTIONS);
  // The record is read inside the callback, when the check runs, not when the screen renders.
  const { errors, onNext: handleNextBtn } = useCheckedNext(
    () => checkContact(session.record, language, 'edit'),
    ROUTES.JOBSTEP5,
    session.id,
  );

  return (
    <ContactForm
      step={step}
      title={t(Step4ScreenTranslation, 0, language)}
      error={errors.email}
      nextLabel={t(Step4ScreenTranslation, 1, language)}
      onNext={handleNextBtn}
    />
  );
}
