/** What a failed answer tells beyond its status. */
export interface FailedAnswer {
  field?: string;
  refusal?: string;
  retryAfter?: number;
}

// A failed request: what was asked and how it ended. Its text, which is all the log ever gets, holds
// neither headers nor bodies.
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
  /** For a refused request (400), the backend's reason, for a screen to put in its own words; never printed. */
  readonly refusal: string | undefined;
  /** For too many attempts (429) or a busy server (503), the whole seconds the answer's Retry-After asks to wait. */
  readonly retryAfter: number | undefined;

  constructor(method: string, path: string, status: number, answer: FailedAnswer = {}) {
    super(`${method} ${path} failed${status ? ` with status ${status}` : ' (network)'}`);
    this.name = 'HttpError';
    this.method = method;
    this.path = path;
    this.status = status;
    this.field = answer.field;
    this.refusal = answer.refusal;
    this.retryAfter = answer.retryAfter;
  }

  toString(): string {
    return this.message;
  }
}

export function isHttpError(err: unknown): err is HttpError {
  return err instanceof HttpError;
}
