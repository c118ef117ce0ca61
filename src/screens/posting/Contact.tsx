/*
 * Collects the contact e-mail of a new job and leads on to the confirmation step. The wizard
 * session holds the record that the form step works on and the check reads, so both see the same
 * data. The form itself only displays: it gets the step, the error and the handler from here.
 */
import React from 'react';

import { checkContact } from './wizard/checks';
import { ContactForm } from './wizard/ContactForm';
import { useSessionId } from './wizard/navigation';
import { useWizardSession } from './wizard/session';
import type { NewJobParams } from './wizard/types';
import { useCheckedNext } from './wizard/useCheckedNext';
import { useContactStep } from './wizard/useContactStep';
import { t } from '../../i18n/language';
import { ContactScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';

/**
 * Kept outside the component so that each render passes the same object to the step hook.
 */
const OPTIONS = { prefillFromIdentity: true, lowerCase: true } as const;

/** New-job wizard, step 4: the job's contact e-mail, pre-filled from the identity record. */
export default function Contact() {
  const session = useWizardSession<NewJobParams>(useSessionId());
  const language = useLanguage();
  const step = useContactStep(session.record, OPTIONS);
  // The check is passed as a function, so it runs when the hook calls it and not while rendering.
  // Its e-mail error is shown in the form, and the session id goes along to identify the record
  // for the next step.
  const { errors, onNext: handleNextBtn } = useCheckedNext(
    () => checkContact(session.record, language, 'new'),
    ROUTES.CONFIRMATION,
    session.id,
  );

  return (
    <ContactForm
      step={step}
      title={t(ContactScreenTranslation, 0, language)}
      error={errors.email}
      nextLabel="Next"
      onNext={handleNextBtn}
    />
  );
}
