/** The outcome record of every answer envelope; a new record counts as success. */
export class Result {
  errcode: unknown = 0;
  errmsg?: string;
}

export const NETWORK_FAILED_TEXT = '网络连接失败，请稍后重试';
export const SERVICE_UNAVAILABLE_TEXT = '服务暂时不可用，请稍后重试';

/**
 * A failure whose text the customer can read: the service's own refusal (logged as "result msg :" and
 * `errmsg`, shown as `errmsg` alone), a time-out, or a text of ours. `shownText` is what a toast shows; the
 * message stays whole for the log. `errcode` is the refusal's code, for the few callers that act on what
 * the service said; undefined when no envelope came.
 */
export class ServiceError extends Error {
  override name = 'ServiceError';

  constructor(
    message: string,
    readonly shownText: string = message,
    readonly errcode?: unknown,
  ) {
    super(message);
  }
}

/** The whole text of any failure, as it is written to the log. */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : String(failure);
}

/**
 * The text a toast shows for a failure. Only texts meant for the customer are shown as they are; the HTTP
 * client's and the JSON parser's messages (which may hold raw HTML or internal details) become a plain text.
 */
export function toastMessage(failure: unknown): string {
  if (failure instanceof ServiceError) return failure.shownText;
  if (failure instanceof SyntaxError) return SERVICE_UNAVAILABLE_TEXT;
  if (typeof failure === 'string') return failure;
  return NETWORK_FAILED_TEXT;
}
