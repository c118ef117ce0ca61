import type { AccountRefusal } from '../api/accounts';
import { LanguageIndex } from '../i18n/language';

// The account screens' words for a refusal that says more than their general failure text.

type Words = readonly [english: string, spanish: string];

const SECOND: Words = ['second', 'segundo'];
const SECONDS: Words = ['seconds', 'segundos'];
const MINUTE: Words = ['minute', 'minuto'];
const MINUTES: Words = ['minutes', 'minutos'];

const pick = (words: Words, language: LanguageIndex) => words[language === LanguageIndex.Spanish ? 1 : 0];

/** "45 seconds", "1 second", "1 minute", "15 minutes": under a minute in seconds, else in whole minutes up. */
export function waitText(seconds: number, language: LanguageIndex): string {
  const count = (n: number, one: Words, many: Words) => `${n} ${pick(n === 1 ? one : many, language)}`;
  return seconds < 60 ? count(seconds, SECOND, SECONDS) : count(Math.ceil(seconds / 60), MINUTE, MINUTES);
}

export function refusalText(refusal: AccountRefusal, language: LanguageIndex): string {
  const spanish = language === LanguageIndex.Spanish;
  if (refusal.kind === 'busy') {
    const { retryAfter } = refusal;
    if (retryAfter === undefined)
      return spanish
        ? 'El servidor está ocupado. Inténtalo de nuevo más tarde.'
        : 'The server is busy. Please try again later.';
    const wait = waitText(Math.max(1, retryAfter), language);
    return spanish
      ? `El servidor está ocupado. Inténtalo de nuevo en ${wait}.`
      : `The server is busy. Please try again in ${wait}.`;
  }
  if (refusal.kind === 'tooManyAttempts') {
    const { retryAfter } = refusal;
    if (retryAfter === undefined)
      return spanish
        ? 'Demasiados intentos. Inténtalo de nuevo más tarde.'
        : 'Too many attempts. Please try again later.';
    const wait = waitText(Math.max(1, retryAfter), language);
    return spanish
      ? `Demasiados intentos. Inténtalo de nuevo en ${wait}.`
      : `Too many attempts. Please try again in ${wait}.`;
  }
  const reason = refusal.reason === '' ? '' : ` ${refusal.reason}`;
  return spanish
    ? `Esta contraseña es demasiado fácil de adivinar.${reason} Elige otra.`
    : `This password is too easy to guess.${reason} Please choose another one.`;
}
