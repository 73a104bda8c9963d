import { logger } from './logger';

/** Every routed screen takes its payload text (or null) as `extra`, and parses it itself. */
export interface RouteScreenProps {
  extra?: string | null;
}

/**
 * The record of a payload text, or null when there is none or it is not a JSON record: `push` always
 * sends a record, and a screen opened with anything else shows its empty state instead of failing.
 */
export function parsePayload(extra: string | null | undefined): Record<string, unknown> | null {
  if (extra === null || extra === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(extra);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch (failure) {
    logger('payload', extra, failure);
    return null;
  }
}
