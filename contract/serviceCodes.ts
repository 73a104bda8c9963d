/**
 * Codes of the answer envelope's `result.errcode` that a caller acts on, beyond 0 for success. The service
 * answers an order query for an order that is not (or not yet) paid with this one.
 */
export const ERRCODE_NOT_PAID = 402;
