import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { HOME_CALL_NAMES, HOME_PAGE_CALLS, type HomeAnswerTexts } from '../contract/homePage';

/**
 * Where the shop service is, seen from the page server and from the front:
 * - `{ address }`: a service of its own at that address, which the front calls too;
 * - `{ beside }`: a service on the pages' own origin (our stand-in, in the same process or behind the same
 *   proxy), asked at the address `beside()` yields, in the name of the page's host, so that the addresses in
 *   its answers (pictures) are on the page's origin, where the front asks as well.
 */
export type ServiceLocation = { address: string } | { beside: () => string };

/** The answers the home is drawn from, and the service address they answer. */
export interface FoundAnswers {
  site: string;
  answers: HomeAnswerTexts;
}

export interface AnswerSourceOptions {
  service: ServiceLocation;
  /** After this the page goes out without its home drawn. */
  timeoutMs?: number;
  /** How long one set of answers serves every page asked for. */
  cacheMs?: number;
  now?: () => number;
}

export const HOME_ANSWERS_TIMEOUT_MS = 1500;
export const HOME_ANSWERS_CACHE_MS = 3000;
/** The sites answers are kept for at once: one in practice, a few behind several host names. */
const MOST_SITES = 16;
/** An answer larger than this is none of the home's (and is not read into memory whole). */
const MOST_ANSWER_BYTES = 1 << 20;

/** A host header that names a host (and port), nothing else. */
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** An http(s) address, ending in "/". */
export function serviceAddress(text: string): string {
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http address: "${text}"`);
  url.search = '';
  url.hash = '';
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function parsed(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Whether an answer is a success the front would apply (others it asks for again itself). */
export function isSuccess(statusCode: number, text: string): boolean {
  const result = parsed(text).result;
  return (
    statusCode === 200 && typeof result === 'object' && result !== null && 'errcode' in result && result.errcode === 0
  );
}

interface Answer {
  status: number;
  text: string;
}

/** One anonymous POST with a JSON body; `host` names the site it is asked for. */
function post(url: string, body: string, host: string | null, signal: AbortSignal): Promise<Answer> {
  const send = url.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const request = send(
      url,
      {
        method: 'POST',
        signal,
        headers: {
          'content-type': 'application/json',
          accept: 'application/json',
          'content-length': Buffer.byteLength(body),
          ...(host ? { host } : {}),
        },
      },
      (response) => {
        let text = '';
        let bytes = 0;
        response.setEncoding('utf8');
        response.on('data', (part: string) => {
          bytes += Buffer.byteLength(part);
          if (bytes > MOST_ANSWER_BYTES) request.destroy(new Error('answer too large'));
          else text += part;
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/** The three answers, or null when they did not all come within the time-out. */
async function askAll(askAt: string, host: string | null, timeoutMs: number): Promise<HomeAnswerTexts | null> {
  const signal = AbortSignal.timeout(timeoutMs);
  const answers: HomeAnswerTexts = {};
  try {
    await Promise.all(
      HOME_CALL_NAMES.map(async (name) => {
        const { path, body } = HOME_PAGE_CALLS[name];
        const answer = await post(askAt + path, JSON.stringify(body), host, signal).catch((failure: unknown) => {
          // A refused connection leaves this part empty; only the time-out leaves the home undrawn.
          if (signal.aborted) throw failure;
          return null;
        });
        if (answer && isSuccess(answer.status, answer.text)) answers[name] = answer.text;
      }),
    );
    return answers;
  } catch {
    return null;
  }
}

/**
 * Asks the shop service for the home's first answers with the front's own anonymous catalogue calls.
 * One set of answers per site serves every page for `cacheMs` (pages asked for meanwhile wait for the same
 * calls); a service that has not answered all three within `timeoutMs` yields null, and so does a page
 * asked for under a host name that is no host name.
 */
export function homeAnswerSource(
  options: AnswerSourceOptions,
): (page: { protocol: string; host: string }) => Promise<FoundAnswers | null> {
  const timeoutMs = options.timeoutMs ?? HOME_ANSWERS_TIMEOUT_MS;
  const cacheMs = options.cacheMs ?? HOME_ANSWERS_CACHE_MS;
  const now = options.now ?? Date.now;
  const kept = new Map<string, { until: number; found: Promise<FoundAnswers | null> }>();
  const { service } = options;
  const fixed = 'address' in service ? serviceAddress(service.address) : null;

  return async (page) => {
    if (!fixed && !HOST_HEADER.test(page.host)) return null;
    const site = fixed ?? `${page.protocol}://${page.host}/`;
    const entry = kept.get(site);
    if (entry && entry.until > now()) return entry.found;
    const askAt = fixed ?? serviceAddress('beside' in service ? service.beside() : site);
    const found = askAll(askAt, fixed ? null : page.host, timeoutMs).then((answers) =>
      answers ? { site, answers } : null,
    );
    kept.delete(site);
    kept.set(site, { until: now() + cacheMs, found });
    // The oldest site goes first.
    if (kept.size > MOST_SITES) kept.delete(kept.keys().next().value!);
    return found;
  };
}
