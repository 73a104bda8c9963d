import { logger } from '../bridge/logger';

/**
 * Values kept for the tab's session: a reload finds them again, a new tab starts without them. Storage
 * that is full, switched off or holds something unreadable counts as holding nothing.
 */
export function readSessionValue(key: string): unknown {
  try {
    const text = sessionStorage.getItem(key);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  } catch (failure) {
    logger('session value', key, String(failure));
    return undefined;
  }
}

export function writeSessionValue(key: string, value: unknown): void {
  try {
    sessionStorage.setItem(key, JSON.stringify(value));
  } catch (failure) {
    logger('session value', key, String(failure));
  }
}
