/*
 * Checks how a failed post becomes the result screen's message, button and target step. The table
 * runs the edit wizard in English, where only status 400 gives a result; the last test takes the
 * new-job wizard in Spanish.
 */
import { wizardRefusal } from './refusal';
import { HttpError } from '../../../core/httpError';
import { LanguageIndex } from '../../../i18n/language';

/**
 * Called without an argument, it leaves the field undefined, which leads to the general message.
 */
const refused = (field?: string) => new HttpError('POST', '/job-update', 400, { field });

describe('wizardRefusal', () => {
  // "constructor" exists on every plain object, so it must count as unknown; the Map lookup behind
  // wizardRefusal finds only its own entries.
  test.each<[string, unknown, string | null, string | undefined]>([
    ['the price', refused('price'), 'Step1', 'Please check the price and try again.'],
    ['a count', refused('houseKeepingList'), 'Step2', 'Please check the rooms and items and try again.'],
    ['a skill', refused('skill'), 'Step3', 'Please check the skills and try again.'],
    ['the contact', refused('email'), 'Step4', 'Please check the contact e-mail and try again.'],
    ['no known field', refused('userInput'), 'Step1', 'The job was not accepted. Please check its details.'],
    ['no field at all', refused(), 'Step1', 'The job was not accepted. Please check its details.'],
    [
      'an inherited name',
      refused('constructor'),
      'Step1',
      'The job was not accepted. Please check its details.',
    ],
    ['a lost connection', new HttpError('POST', '/job-update', 0), null, undefined],
    ['a server failure', new HttpError('POST', '/job-update', 500), null, undefined],
    ['a refused sign-in', new HttpError('POST', '/job-update', 401), null, undefined],
    ['no request error', new Error('x'), null, undefined],
  ])('%s', (_name, err, route, message) => {
    const result = wizardRefusal(err, 'edit', LanguageIndex.English);
    // A null result becomes a null route here, and its message reads as undefined.
    expect(result?.route ?? null).toBe(route);
    expect(result?.message).toBe(message);
  });

  test('the message and its button follow the language', () => {
    expect(wizardRefusal(refused('locationId'), 'new', LanguageIndex.Spanish)).toEqual({
      message: 'Por favor, revisa la ubicación e inténtalo de nuevo.',
      actionLabel: 'Volver a editar',
      route: 'Location',
    });
  });
});
