/** The device's IANA time-zone name, e.g. "America/Chicago". */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** A moment as the device locale's default date-and-time text, the form the job record carries. */
export function localDateTimeText(date: Date): string {
  return date.toLocaleString();
}
