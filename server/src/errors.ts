// Errors a route throws on purpose; the error handler turns them into {error, message} with their status.
export class ApiError extends Error {
  readonly statusCode: number;
  /** Sent as Retry-After: when to ask again. */
  readonly retryAfterSeconds: number | undefined;
  constructor(statusCode: number, message: string, retryAfterSeconds?: number) {
    super(message);
    this.statusCode = statusCode;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

export const badRequest = (message = 'Bad request') => new ApiError(400, message);
export const unauthorized = (message = 'Sign in required') => new ApiError(401, message);
export const forbidden = (message = 'Not allowed') => new ApiError(403, message);
export const notFound = (message = 'Not found') => new ApiError(404, message);
export const conflict = (message = 'Conflict') => new ApiError(409, message);
export const tooLarge = (message = 'Too large') => new ApiError(413, message);
export const unsupported = (message = 'Unsupported type') => new ApiError(415, message);
