/** The outcome record of every answer envelope; a new record counts as success. */
export class Result {
  errcode: unknown = 0;
  errmsg?: string;
}

/** A service call that failed, carrying the text a screen shows in its toast. */
export class ServiceError extends Error {
  override name = 'ServiceError';
}

/** The text of any failure, for toasts. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : String(failure);
}
