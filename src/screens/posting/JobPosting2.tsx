import React from 'react';

import { editJobDefinitions } from './wizard/editMapping';
import { HouseKeepingForm } from './wizard/HouseKeepingForm';
import { useGo, useSessionId } from './wizard/navigation';
import { setField, useWizardSession } from './wizard/session';
import {
  type HouseKeepingDefinitions,
  HouseTypeCode,
  MainEntryCode,
  type NewJobParams,
} from './wizard/types';
import { newJobDefinitions, useHouseKeepingStep } from './wizard/useHouseKeepingStep';
import { t } from '../../i18n/language';
import { JobPosting2ScreenTranslation } from '../../i18n/Translations';
import { useLanguage } from '../../i18n/useLanguage';
import { ROUTES } from '../../navigation/routes';

function setCodes(record: NewJobParams): void {
  setField(record, 'houseType', HouseTypeCode.Default);
  setField(record, 'mainEntry', MainEntryCode.Default);
}

/** The defaults on the first visit; shown again after the user went back past it, the counts and answers chosen. */
function definitionsOf(definitions: HouseKeepingDefinitions, record: NewJobParams) {
  return record.houseKeepingList === undefined
    ? newJobDefinitions(definitions, record)
    : editJobDefinitions(definitions, record);
}

/** New-job wizard, step 2: the category's house-keeping counters and questions. */
export default function JobPosting2() {
  const session = useWizardSession<NewJobParams>(useSessionId());
  const language = useLanguage();
  const go = useGo();
  const step = useHouseKeepingStep(session.record, {
    onMount: setCodes,
    onDefinitions: definitionsOf,
    logFailure: true,
  });

  return (
    <HouseKeepingForm
      step={step}
      nextLabel={t(JobPosting2ScreenTranslation, 2, language)}
      // The record must carry the definitions' lists before it goes on.
      nextBusy={step.loading}
      onNext={() => go(ROUTES.LOCATION, { sessionId: session.id })}
    />
  );
}
