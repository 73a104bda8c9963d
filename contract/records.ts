/** A value the service sent as an object (a record), not null, text, a number or a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The records of a list the service sent: an answer member that is not a list counts as an empty list,
 * and entries that are not records (null, text, numbers) are left out, so that no screen reads a member
 * of one.
 */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}
