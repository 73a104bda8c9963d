import { hostBridge } from '../bridge/HostBridge';
import { platformStorage, type KeyValueStorage } from '../platform/keyValueStorage';
import { TEXT_LIMITS, withinLimit } from '../../contract/textLimits';

export type { KeyValueStorage } from '../platform/keyValueStorage.types';

export const SEARCH_RECORD_KEY = 'search_record';

/** Eleven, not ten: an insert drops the oldest only once the list holds more than ten. */
const DROP_OLDEST_ABOVE = 10;
const MOST_KEPT = DROP_OLDEST_ABOVE + 1;

/**
 * The keyword a submitted text searches for: without the blanks around it, and no longer than the service
 * takes. Null for a text of blanks alone, which would find every product and show as an empty pill.
 */
export function searchKeyword(text: string): string | null {
  const keyword = withinLimit(text.trim(), TEXT_LIMITS.keyword);
  return keyword === '' ? null : keyword;
}

/**
 * The history operations run one after another in the order they were called, whatever storage backs
 * them: the search screen reads the list right after adding a keyword and must see the keyword, and an
 * insert first reads, so without this queue a read called next could overtake its write.
 */
let tail: Promise<unknown> = Promise.resolve();

function inTurn<T>(job: () => Promise<T>): Promise<T> {
  const run = tail.then(job);
  tail = run.catch(() => undefined);
  return run;
}

/** The current user's storage key: each user on the phone keeps a history of their own. */
export async function buildKey(): Promise<string> {
  const userId = await hostBridge().UserModule.getUserId();
  if (userId === null || userId === undefined || userId === '') throw new Error('no user id from the host');
  return SEARCH_RECORD_KEY + String(userId);
}

async function read(storage: KeyValueStorage): Promise<string[]> {
  const key = await buildKey();
  const stored = await storage.getItem(key);
  if (stored === null) {
    await storage.setItem(key, '[]');
    return [];
  }
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) return [];
  // What an older front stored keeps to today's bounds: no blank or overlong keyword, no more than are kept.
  return parsed
    .filter((entry): entry is string => typeof entry === 'string' && searchKeyword(entry) === entry)
    .slice(0, MOST_KEPT);
}

/** The keywords, newest first; a user's first read stores the empty list. */
export function searchRecord(storage: KeyValueStorage = platformStorage): Promise<string[]> {
  return inTurn(() => read(storage));
}

/**
 * Puts the keyword in front; one already there (compared exactly) moves to the front, as the customer's most
 * recent search. A text that is no keyword (blank, or not as `searchKeyword` gives it) is refused.
 */
export function insertSearchRecord(word: string, storage: KeyValueStorage = platformStorage): Promise<void> {
  if (searchKeyword(word) !== word) return Promise.reject(new Error('not a search keyword'));
  return inTurn(async () => {
    const history = (await read(storage)).filter((entry) => entry !== word);
    if (history.length > DROP_OLDEST_ABOVE) history.pop();
    history.unshift(word);
    await storage.setItem(await buildKey(), JSON.stringify(history));
  });
}

export function clearSearchRecord(storage: KeyValueStorage = platformStorage): Promise<void> {
  return inTurn(async () => storage.setItem(await buildKey(), '[]'));
}
