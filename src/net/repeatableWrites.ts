/**
 * Idempotency keys of the writes a customer may repeat (placing an order, adding to the cart, saving an
 * address, paying, cancelling, receiving). A key is made for one intended write (a call and its body)
 * and reused by every repeat of that write until its outcome is known, so that a retry after a lost
 * answer, or a second press while the first is on its way, is made once by the service. Once the
 * service has answered (yes or no), the same press again is a new intent and gets a new key. The keys
 * of writes left without an answer are kept for the session (a reload of the page finds them again), by a
 * hash of the write, so that no body is kept.
 */
import { readSessionValue, writeSessionValue } from '../platform/sessionValues';

const OPEN_WRITES_KEY = 'writes.open';

/** Writes left without an answer that are remembered; the oldest go first. */
const MAX_OPEN_WRITES = 100;

interface OpenWrite {
  key: string;
  /** The request on its way, which a repeat joins instead of sending another. */
  inFlight: Promise<string> | null;
}

/** By the hash of the write's call and body. */
let openWrites: Map<string, OpenWrite> | null = null;

/** The open writes, read from the session on first use; entries that are not [hash, key] pairs are dropped. */
function writes(): Map<string, OpenWrite> {
  if (openWrites) return openWrites;
  const kept = readSessionValue(OPEN_WRITES_KEY);
  const pairs = Array.isArray(kept)
    ? kept.filter(
        (pair): pair is [string, string] =>
          Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string',
      )
    : [];
  openWrites = new Map(pairs.map(([hash, key]) => [hash, { key, inFlight: null }]));
  return openWrites;
}

function keepWrites(): void {
  writeSessionValue(
    OPEN_WRITES_KEY,
    [...writes()].map(([hash, { key }]) => [hash, key]),
  );
}

/** A 53-bit FNV-1a-style hash of the write: tells writes apart without keeping what they sent. */
function hashOf(text: string): string {
  let high = 0x811c9dc5;
  let low = 0x1b873593;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    high = Math.imul(high ^ code, 0x01000193);
    low = Math.imul(low ^ code, 0x5bd1e995);
  }
  return (high >>> 0).toString(16).padStart(8, '0') + ((low >>> 0) & 0x1fffff).toString(16).padStart(6, '0');
}

function randomHex(bytes: number): string {
  const values = new Uint8Array(bytes);
  // A phone's JavaScript may have no `crypto` at all.
  const { crypto } = globalThis as { crypto?: { getRandomValues?(values: Uint8Array): unknown } };
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(values);
  } else {
    // A key needs only to differ from this user's other keys; no secret rests on it.
    for (let index = 0; index < bytes; index++) values[index] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

export const newIdempotencyKey = (): string => randomHex(16);

/** True when the text is an answer envelope: the service has decided, whatever it said. */
function isDecided(text: string): boolean {
  try {
    const answer: unknown = JSON.parse(text);
    const result = typeof answer === 'object' && answer !== null ? (answer as { result?: unknown }).result : undefined;
    return typeof result === 'object' && result !== null;
  } catch {
    return false;
  }
}

/**
 * Sends the write `action` (its call and body, as text) with its key, through `send`; a repeat while it is
 * on its way gets the same answer, a repeat after a failure without an answer is sent with the same key.
 */
export async function sendOnce(action: string, send: (key: string) => Promise<string>): Promise<string> {
  const open = writes();
  const hash = hashOf(action);
  let write = open.get(hash);
  if (write?.inFlight) return write.inFlight;
  if (!write) {
    write = { key: newIdempotencyKey(), inFlight: null };
    open.set(hash, write);
    if (open.size > MAX_OPEN_WRITES) open.delete(open.keys().next().value!);
    keepWrites();
  }
  const current = write;
  current.inFlight = send(current.key);
  try {
    const text = await current.inFlight;
    if (isDecided(text)) {
      open.delete(hash);
      keepWrites();
    }
    return text;
  } finally {
    current.inFlight = null;
  }
}

/** Forgets every open write, kept ones included: for tests. */
export function forgetOpenWrites(): void {
  openWrites = new Map();
  keepWrites();
}

/** Forgets what was read from the session, as a reload of the page does: for tests. */
export function forgetLoadedWrites(): void {
  openWrites = null;
}
