import React from 'react';

import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';
import { checkLocation } from './wizard/checks';
import { LocationForm } from './wizard/LocationForm';
import { useSessionId } from './wizard/navigation';
import { useWizardSession } from './wizard/session';
import type { NewJobParams } from './wizard/types';
import { useCheckedNext } from './wizard/useCheckedNext';
import { useLocationStep } from './wizard/useLocationStep';

const OPTIONS = {
  maxSkills: 5,
  initialSkillIds: [],
  initialProjectName: '',
  initialStreet: '',
  initialButtonText: null,
  labelFromRecord: false,
} as const;

/** New-job wizard, step 3: project name, skills, service location and street address. */
export default function Location() {
  const session = useWizardSession<NewJobParams>(useSessionId());
  const language = useLanguage();
  const step = useLocationStep(session.record, OPTIONS);
  const { errors, onNext: handleNext } = useCheckedNext(
    () => checkLocation({ ...session.record, skillIds: step.chosenSkillIds }, language, 'new'),
    ROUTES.CONTACT,
    session.id,
  );

  return (
    <LocationForm
      step={step}
      errors={errors}
      streetPlaceholder="Enter Street Address"
      nextLabel="Next"
      onNext={handleNext}
    />
  );
}
