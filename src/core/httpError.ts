// A failed request: what was asked and how it ended, never headers or bodies.
export class HttpError extends Error {
  readonly method: string;
  readonly path: string;
  /** 0 when the backend could not be reached. */
  readonly status: number;
  /**
   * For a refused request (400), the name of the field the backend's reason starts with, so a form can
   * lead back to it. Only a bare identifier is kept, and it is never printed.
   */
  readonly field: string | undefined;

  constructor(method: string, path: string, status: number, field?: string) {
    super(`${method} ${path} failed${status ? ` with status ${status}` : ' (network)'}`);
    this.name = 'HttpError';
    this.method = method;
    this.path = path;
    this.status = status;
    this.field = field;
  }

  toString(): string {
    return this.message;
  }
}

export function isHttpError(err: unknown): err is HttpError {
  return err instanceof HttpError;
}
