/*
 * Draws the location form from the wizard session's record and leads on to the contact route. The
 * record gives the starting values once; after that the step hook supplies what the form shows,
 * and its chosen skills are laid over the record for the check.
 */
import React, { useState } from 'react';

import { checkLocation } from './wizard/checks';
import { LocationForm } from './wizard/LocationForm';
import { useSessionId } from './wizard/navigation';
import { useWizardSession } from './wizard/session';
import type { NewJobParams } from './wizard/types';
import { useCheckedNext } from './wizard/useCheckedNext';
import { type LocationStepOptions, recordSkillIds, useLocationStep } from './wizard/useLocationStep';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';

/** Empty on the first visit; shown again after the user went back past it, what the record holds. */
function optionsOf(record: NewJobParams): LocationStepOptions {
  return {
    maxSkills: 5,
    initialSkillIds: recordSkillIds(record),
    initialProjectName: record.projectsName ?? '',
    initialStreet: record.streetAddress ?? '',
    initialButtonText: null,
    labelFromRecord: record.locationId !== undefined,
  };
}

/** New-job wizard, step 3: project name, skills, service location and street address. */
export default function Location() {
  const session = useWizardSession<NewJobParams>(useSessionId());
  const language = useLanguage();
  // The initializer runs on the first render only, so the step keeps one options object with the
  // values the record held then, even if the record changes while the screen is up.
  const [options] = useState(() => optionsOf(session.record));
  const step = useLocationStep(session.record, options);
  // The spread comes first, so the skills chosen on screen win over any skillIds in the record.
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
