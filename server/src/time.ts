/**
 * Gives the current moment as ISO text in UTC, to the millisecond.
 */
export const nowIso = () => new Date().toISOString();
