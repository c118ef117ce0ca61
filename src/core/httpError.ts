// A failed request: what was asked and how it ended, never headers or bodies.
export class HttpError extends Error {
  readonly method: string;
  readonly path: string;
  /** 0 when the backend could not be reached. */
  readonly status: number;

  constructor(method: string, path: string, status: number) {
    super(`${method} ${path} failed${status ? ` with status ${status}` : ' (network)'}`);
    this.name = 'HttpError';
    this.method = method;
    this.path = path;
    this.status = status;
  }

  toString(): string {
    return this.message;
  }
}

export function isHttpError(err: unknown): err is HttpError {
  return err instanceof HttpError;
}
