/**
 * Idempotency keys of the writes a customer may repeat (placing an order, adding to the cart, saving an
 * address, paying, cancelling, receiving). A key is made for one intended write (a call and its body)
 * and reused by every repeat of that write until its outcome is known, so that a retry after a lost
 * answer, or a second press while the first is on its way, is made once by the service. Once the
 * service has answered (yes or no), the same press again is a new intent and gets a new key.
 */

/** Writes left without an answer that are remembered; the oldest go first. */
const MAX_OPEN_WRITES = 100;

interface OpenWrite {
  key: string;
  /** The request on its way, which a repeat joins instead of sending another. */
  inFlight: Promise<string> | null;
}

const openWrites = new Map<string, OpenWrite>();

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
  let write = openWrites.get(action);
  if (write?.inFlight) return write.inFlight;
  if (!write) {
    write = { key: newIdempotencyKey(), inFlight: null };
    openWrites.set(action, write);
    if (openWrites.size > MAX_OPEN_WRITES) openWrites.delete(openWrites.keys().next().value!);
  }
  const current = write;
  current.inFlight = send(current.key);
  try {
    const text = await current.inFlight;
    if (isDecided(text)) openWrites.delete(action);
    return text;
  } finally {
    current.inFlight = null;
  }
}

/** Forgets every open write: for tests, and when the user changes (keys are per user at the service). */
export function forgetOpenWrites(): void {
  openWrites.clear();
}
