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

const BUSY: Words = ['The server is busy.', 'El servidor está ocupado.'];
const TOO_MANY_ATTEMPTS: Words = ['Too many attempts.', 'Demasiados intentos.'];

/** What went wrong, then when to try again: after the wait the answer gave, or later without one. */
function tryAgainText(what: Words, retryAfter: number | undefined, language: LanguageIndex): string {
  const spanish = language === LanguageIndex.Spanish;
  const wait = retryAfter === undefined ? null : waitText(Math.max(1, retryAfter), language);
  if (spanish) return `${what[1]} Inténtalo de nuevo ${wait === null ? 'más tarde' : `en ${wait}`}.`;
  return `${what[0]} Please try again ${wait === null ? 'later' : `in ${wait}`}.`;
}

export function refusalText(refusal: AccountRefusal, language: LanguageIndex): string {
  if (refusal.kind === 'busy') return tryAgainText(BUSY, refusal.retryAfter, language);
  if (refusal.kind === 'tooManyAttempts')
    return tryAgainText(TOO_MANY_ATTEMPTS, refusal.retryAfter, language);
  const reason = refusal.reason === '' ? '' : ` ${refusal.reason}`;
  return language === LanguageIndex.Spanish
    ? `Esta contraseña es demasiado fácil de adivinar.${reason} Elige otra.`
    : `This password is too easy to guess.${reason} Please choose another one.`;
}
