import type { Wizard } from './checks';
import { isHttpError } from '../../../core/httpError';
import { LanguageIndex } from '../../../i18n/language';
import type { AppRoute } from '../../../navigation/navigate';
import { ROUTES } from '../../../navigation/routes';

// A job the backend refused (400) names the field its reason starts with; the result screen says
// which part of the job it was and leads back to the step that holds it, with the record kept.

type Step = 'job' | 'houseKeeping' | 'location' | 'contact';
type Words = readonly [english: string, spanish: string];

const STEP_ROUTES: Record<Wizard, Record<Step, AppRoute>> = {
  new: {
    job: ROUTES.JOBPOSTING1,
    houseKeeping: ROUTES.JOBPOSTING2,
    location: ROUTES.LOCATION,
    contact: ROUTES.CONTACT,
  },
  edit: {
    job: ROUTES.JOBSTEP1,
    houseKeeping: ROUTES.JOBSTEP2,
    location: ROUTES.JOBSTEP3,
    contact: ROUTES.JOBSTEP4,
  },
};

const JOB_DETAILS: Words = ['job details', 'los datos del trabajo'];
const ROOMS: Words = ['rooms and items', 'las habitaciones y los artículos'];

interface FieldPlace {
  step: Step;
  words: Words;
}

/** Each field of the posted record: the step that sets it and how the message names it. */
const FIELDS = new Map<string, FieldPlace>(
  Object.entries({
    categoryId: { step: 'job', words: JOB_DETAILS },
    categoryName: { step: 'job', words: JOB_DETAILS },
    jobType: { step: 'job', words: JOB_DETAILS },
    workerNumber: { step: 'job', words: JOB_DETAILS },
    workingHour: { step: 'job', words: JOB_DETAILS },
    workingWeek: { step: 'job', words: JOB_DETAILS },
    timeZone: { step: 'job', words: JOB_DETAILS },
    price: { step: 'job', words: ['price', 'el precio'] },
    date: { step: 'job', words: ['deadline', 'la fecha límite'] },
    houseType: { step: 'houseKeeping', words: ROOMS },
    mainEntry: { step: 'houseKeeping', words: ROOMS },
    houseKeepingList: { step: 'houseKeeping', words: ROOMS },
    houseKeepingRadioList: { step: 'houseKeeping', words: ROOMS },
    projectsName: { step: 'location', words: ['project name', 'el nombre del proyecto'] },
    streetAddress: { step: 'location', words: ['street address', 'la dirección'] },
    locationId: { step: 'location', words: ['location', 'la ubicación'] },
    skills: { step: 'location', words: ['skills', 'las habilidades'] },
    skill: { step: 'location', words: ['skills', 'las habilidades'] },
    email: { step: 'contact', words: ['contact e-mail', 'el correo de contacto'] },
  } satisfies Record<string, FieldPlace>),
);

const BACK_LABEL: Words = ['Back to edit', 'Volver a editar'];
const UNNAMED: Words = [
  'The job was not accepted. Please check its details.',
  'No se aceptó el trabajo. Por favor, revisa sus datos.',
];

export interface WizardRefusal {
  message: string;
  actionLabel: string;
  /** The step to go back to. */
  route: AppRoute;
}

function say(words: Words, language: LanguageIndex): string {
  return language === LanguageIndex.Spanish ? words[1] : words[0];
}

/** What a failed post shows when the backend refused it; null for any other failure, which may be retried. */
export function wizardRefusal(err: unknown, wizard: Wizard, language: LanguageIndex): WizardRefusal | null {
  if (!isHttpError(err) || err.status !== 400) return null;
  const field = err.field === undefined ? undefined : FIELDS.get(err.field);
  const actionLabel = say(BACK_LABEL, language);
  if (!field) return { message: say(UNNAMED, language), actionLabel, route: STEP_ROUTES[wizard].job };
  const part = say(field.words, language);
  const message =
    language === LanguageIndex.Spanish
      ? `Por favor, revisa ${part} e inténtalo de nuevo.`
      : `Please check the ${part} and try again.`;
  return { message, actionLabel, route: STEP_ROUTES[wizard][field.step] };
}
