import { idValue } from '../core/ids';
import type { OfferFacts } from '../types/routeParams';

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

/** Where the job is and both of its prices, one line each. */
export function offerLines(offer: OfferFacts): string[] {
  const suffix = priceSuffix(offer.job_type);
  return [
    `${shown(offer.address)} in ${shown(offer.locName)}`,
    `ZIP: ${shown(offer.zip)}`,
    `Initial Price: $${shown(offer.price)}${suffix}`,
    `Offer Price: $${shown(offer.final_price)}${suffix}`,
  ];
}
