import { isEmbeddedAnswer } from '../../contract/homePage';
import type { Transport } from './BaseRepository';

/**
 * A request started ahead is handed over while it is on its way, and once it has ended only while its
 * answer (or failure) is fresh enough to show.
 */
export const TAKE_OVER_WITHIN_MS = 10_000;

interface StartedRequest {
  answer: Promise<string>;
  /** When the answer or the failure came; null while the request is on its way. */
  endedAt: number | null;
}

const underWay = new Map<string, StartedRequest>();

/** Answers that came with the page, by address and body: anonymous, so whoever signed in may take them. */
const inPage = new Map<string, string>();

/**
 * Keeps the answers the page came with (the home's anonymous first loads, as the service answered them when
 * it wrote the page), so that `startAhead` hands them over instead of asking again. Anything but a list of
 * such answers is ignored, and the requests are then sent as usual.
 */
export function seedAnswersInPage(entries: unknown): void {
  if (!Array.isArray(entries)) return;
  for (const entry of entries) if (isEmbeddedAnswer(entry)) inPage.set(`${entry.url}\n${entry.body}`, entry.text);
}

/** The page's answer to this address and body, taken once; null when the page brought none. */
export function takeAnswerInPage(url: string, body: string): string | null {
  const key = `${url}\n${body}`;
  const text = inPage.get(key);
  if (text === undefined) return null;
  inPage.delete(key);
  return text;
}

/** The same request: address, body and user (an answer for another user's token is not this user's). */
function keyOf(url: string, init: RequestInit): string {
  const token = new Headers(init.headers).get('B-ACCESS-TOKEN') ?? '';
  return `${url}\n${token}\n${typeof init.body === 'string' ? init.body : ''}`;
}

/**
 * The transport for requests sent before the screen that needs them exists (the home page's first loads,
 * sent while the front is still being drawn): it sends at once and keeps the answer for `takeOver`.
 */
export const startAhead: Transport = (url, init) => {
  // The early call's own time-out bounds the request; a call that takes it over has its own as well.
  const fromPage = takeAnswerInPage(url, typeof init.body === 'string' ? init.body : '');
  const answer = fromPage !== null ? Promise.resolve(fromPage) : fetch(url, init).then((response) => response.text());
  const started: StartedRequest = { answer, endedAt: null };
  const key = keyOf(url, init);
  underWay.set(key, started);
  // A request nobody takes over is dropped once its answer is too old to be taken.
  const ended = () => {
    started.endedAt = Date.now();
    setTimeout(() => {
      if (underWay.get(key) === started) underWay.delete(key);
    }, TAKE_OVER_WITHIN_MS);
  };
  answer.then(ended, ended);
  return answer.then((text) => ({ text: () => Promise.resolve(text) }));
};

/**
 * The answer of the same request (address and body) started ahead and not yet taken, or null. Each one is
 * taken once, so a later reload asks the service again.
 */
export function takeOver(url: string, init: RequestInit): Promise<{ text(): Promise<string> }> | null {
  const key = keyOf(url, init);
  const started = underWay.get(key);
  if (!started) return null;
  underWay.delete(key);
  // A failure is handed over as well: the call that waited for it shows it at once instead of asking again
  // and waiting out a second time-out of a service that does not answer.
  if (started.endedAt !== null && Date.now() - started.endedAt > TAKE_OVER_WITHIN_MS) return null;
  const answer = started.answer.then((text) => ({ text: () => Promise.resolve(text) }));
  const { signal } = init;
  if (!signal) return answer;
  // The caller's time-out still holds for an answer it took over.
  return Promise.race([
    answer,
    new Promise<never>((_resolve, reject) => {
      // React Native's signals carry no reason; the caller's own time-out says why.
      const given = () => reject((signal as { reason?: unknown }).reason ?? new Error('aborted'));
      if (signal.aborted) given();
      signal.addEventListener('abort', given, { once: true });
    }),
  ]);
}
