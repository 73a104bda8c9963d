/**
 * Error codes of the answer envelope. They mirror HTTP meanings so that a log
 * line reads at a glance; the HTTP status itself is always 200.
 */
export const ERRCODE = {
  BAD_REQUEST: 400,
  NOT_SIGNED_IN: 401,
  NOT_PAID: 402,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  CONFLICT: 409,
  TOO_LARGE: 413,
  URI_TOO_LONG: 414,
  UNSUPPORTED: 415,
  UNPROCESSABLE: 422,
  TOO_MANY: 429,
  HEADERS_TOO_LARGE: 431,
  INTERNAL: 500,
} as const;

/** A request the shop turns down, answered as {"result":{"errcode","errmsg"}}. */
export class ShopRefusal extends Error {
  constructor(
    readonly errcode: number,
    readonly errmsg: string,
  ) {
    super(errmsg);
    this.name = 'ShopRefusal';
  }
}

export const badRequest = (errmsg: string) => new ShopRefusal(ERRCODE.BAD_REQUEST, errmsg);
export const notFound = (errmsg: string) => new ShopRefusal(ERRCODE.NOT_FOUND, errmsg);
export const conflict = (errmsg: string) => new ShopRefusal(ERRCODE.CONFLICT, errmsg);
export const notSignedIn = () => new ShopRefusal(ERRCODE.NOT_SIGNED_IN, '请先登录');
