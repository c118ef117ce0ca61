import { idValue } from '../../core/ids';

/** `JobType` 1 is an hourly job; any other value a fixed price. */
export function isHourly(jobType: unknown): boolean {
  return idValue(jobType) === 1;
}

/** What follows a price, without a blank: "/ hr" for an hourly job, else "fixed". */
export function priceSuffix(jobType: unknown): string {
  return isHourly(jobType) ? '/ hr' : 'fixed';
}

/** A value shown as text; missing values show as nothing rather than "undefined". */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
