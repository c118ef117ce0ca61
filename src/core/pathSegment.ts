// Typed text that goes into a request path.

/** Typed text placed in a path goes in as one percent-encoded segment. */
export function pathSegment(text: string): string {
  return encodeURIComponent(text);
}

/** A segment made only of dots would change the path itself, so callers send nothing for it. */
export function isDotsOnly(text: string): boolean {
  return /^\.+$/.test(text);
}
