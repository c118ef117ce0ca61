/*
 * Shows the stored job's location values for change and leads on to the fourth edit step. The
 * starting values are read from the session record once, on the first render; the check later
 * reads the record afresh, together with the skills chosen in the step.
 */
import React, { useState } from 'react';

import { checkLocation } from './wizard/checks';
import { LocationForm } from './wizard/LocationForm';
import { useSessionId } from './wizard/navigation';
import { useWizardSession } from './wizard/session';
import type { EditJobParams } from './wizard/types';
import { useCheckedNext } from './wizard/useCheckedNext';
import { type LocationStepOptions, recordSkillIds, useLocationStep } from './wizard/useLocationStep';
import { t } from '../../i18n/language';
import { Step3ScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';

/**
 * Allows up to 20 skills where the new-job wizard allows 5. A project name or street that is null
 * or undefined starts as empty text, and labelFromRecord is on whether or not locationId is set.
 */
function optionsOf(record: EditJobParams): LocationStepOptions {
  return {
    maxSkills: 20,
    initialSkillIds: recordSkillIds(record, record.skillIds),
    initialProjectName: record.projectsName ?? '',
    initialStreet: record.streetAddress ?? '',
    initialButtonText: '',
    labelFromRecord: true,
  };
}

/** Edit-job wizard, step 3: the job's project name, skills, service location and street address. */
export default function Step3() {
  const session = useWizardSession<EditJobParams>(useSessionId());
  const language = useLanguage();
  const [options] = useState(() => optionsOf(session.record));
  const step = useLocationStep(session.record, options);
  // skillIds stands after the spread so that the check sees the current choice, not the list in
  // the record.
  const { errors, onNext: handleNext } = useCheckedNext(
    () => checkLocation({ ...session.record, skillIds: step.chosenSkillIds }, language, 'edit'),
    ROUTES.JOBSTEP4,
    session.id,
  );

  return (
    <LocationForm
      step={step}
      errors={errors}
      streetPlaceholder="Street Address"
      nextLabel={t(Step3ScreenTranslation, 0, language)}
      onNext={handleNext}
      pullToRefresh
    />
  );
}
