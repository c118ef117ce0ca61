import React, { useState } from 'react';

import { t } from '../../i18n/language';
import { ContactScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';
import { checkContact, hasErrors, type ContactErrors } from './wizard/checks';
import { ContactForm } from './wizard/ContactForm';
import { useGo, useSessionId } from './wizard/navigation';
import { useWizardSession } from './wizard/session';
import type { NewJobParams } from './wizard/types';
import { useContactStep } from './wizard/useContactStep';

const OPTIONS = { prefillFromIdentity: true, lowerCase: true } as const;

/** New-job wizard, step 4: the job's contact e-mail, pre-filled from the identity record. */
export default function Contact() {
  const session = useWizardSession<NewJobParams>(useSessionId());
  const language = useLanguage();
  const go = useGo();
  const step = useContactStep(session.record, OPTIONS);
  const [errors, setErrors] = useState<ContactErrors>({});

  const handleNextBtn = () => {
    const found = checkContact(session.record, language, 'new');
    setErrors(found);
    if (!hasErrors(found)) go(ROUTES.CONFIRMATION, { sessionId: session.id });
  };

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
