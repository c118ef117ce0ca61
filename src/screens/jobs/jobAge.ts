import { LanguageIndex } from '../../i18n/language';

type Words = readonly [english: string, spanish: string];
type Unit = readonly [one: Words, many: Words];

const MINUTE: Unit = [
  ['minute', 'minuto'],
  ['minutes', 'minutos'],
];
const HOUR: Unit = [
  ['hour', 'hora'],
  ['hours', 'horas'],
];
const DAY: Unit = [
  ['day', 'día'],
  ['days', 'días'],
];
const JUST_NOW: Words = ['just now', 'justo ahora'];

const pick = (words: Words, language: LanguageIndex) => words[language === LanguageIndex.Spanish ? 1 : 0];

function count(n: number, [one, many]: Unit, language: LanguageIndex): string {
  const word = pick(n === 1 ? one : many, language);
  return language === LanguageIndex.Spanish ? `hace ${n} ${word}` : `${n} ${word} ago`;
}

/**
 * How long ago a job was posted, from its posting instant (ISO text) and the device's clock `now`:
 * "just now" under a minute (and for a posting time ahead of the device's clock), then whole
 * minutes, hours and days. Instants only, so the device's time zone never changes the age; null for
 * a posting time that cannot be read.
 */
export function jobAge(createdAt: unknown, now: number, language: LanguageIndex): string | null {
  const posted = typeof createdAt === 'string' && createdAt !== '' ? Date.parse(createdAt) : NaN;
  if (!Number.isFinite(posted)) return null;
  const minutes = Math.floor((now - posted) / 60_000);
  if (minutes < 1) return pick(JUST_NOW, language);
  if (minutes < 60) return count(minutes, MINUTE, language);
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return count(hours, HOUR, language);
  return count(Math.floor(hours / 24), DAY, language);
}
