import { HttpError } from './httpError';

// The one way the app writes to the log. It takes a fixed prefix and, optionally, an error;
// an HttpError prints only method, path and status, anything else only its kind, so no token,
// password, body or device token can reach the log through here.
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function setLogSink(next: LogSink): void {
  sink = next;
}

function describe(err: unknown): string {
  if (err === undefined) return '';
  if (err instanceof HttpError) return err.toString();
  if (err instanceof Error) return err.name;
  return typeof err;
}

export function log(prefix: string, err?: unknown): void {
  const detail = describe(err);
  sink(detail ? `${prefix}${prefix.endsWith(' ') ? '' : ' '}${detail}` : prefix);
}
