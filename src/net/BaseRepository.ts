import { hostBridge } from '../bridge/HostBridge';
import { logger } from '../bridge/logger';
import { APP_CONSTANTS } from '../bridge/AppConstants';
import { sendOnce } from './repeatableWrites';
import { takeAnswerInPage, takeOver } from './requestsUnderWay';
import { Result, SERVICE_UNAVAILABLE_TEXT, ServiceError } from './Result';

export const REQUEST_TIMEOUT_MS = 10_000;

export interface FetchOptions {
  method: 'POST';
  headers: { Accept: string; 'Content-Type': string; 'B-ACCESS-TOKEN': string; 'Idempotency-Key'?: string };
  body: string;
  timeout: number;
}

/** The HTTP client: the platform's `fetch` by default, a fake in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<{ text(): Promise<string> }>;

/** An answer that passed the envelope check: `result` and the call's data members. */
export type Envelope = { result: Result } & Record<string, unknown>;

// A request the front started ahead for this very call (same address and body) is taken over, not sent twice.
const defaultTransport: Transport = (url, init) => takeOver(url, init) ?? fetch(url, init);

export class BaseRepository {
  constructor(protected readonly transport: Transport = defaultTransport) {}

  /** Request options for a body; the token is asked of the host anew for every request. */
  async buildOption(body: object = {}): Promise<FetchOptions> {
    const token = await hostBridge().UserModule.getUserToken();
    return BaseRepository.createFetchOptions(body, token);
  }

  static createFetchOptions(body: object, token: string): FetchOptions {
    // The token travels only in the header; it is never written to the log.
    logger('request params', body);
    return {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'B-ACCESS-TOKEN': token },
      body: JSON.stringify(body),
      timeout: REQUEST_TIMEOUT_MS,
    };
  }

  /**
   * Posts a body to `HOST` + path and yields the answer body as text, whatever the HTTP status. The
   * time-out covers the whole call, the wait for the token included: a host that never hands one out
   * fails the call as a silent service does.
   */
  async post(path: string, body: object = {}, idempotencyKey?: string): Promise<string> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // Aborted without a reason: React Native's abort controller takes none; the failure is the race's.
        controller.abort();
        reject(new ServiceError(`请求超时(${REQUEST_TIMEOUT_MS}ms)`));
      }, REQUEST_TIMEOUT_MS);
    });
    try {
      return await Promise.race([this.send(path, body, controller.signal, idempotencyKey), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Posts a write the customer may repeat, with its idempotency key: a retry of the same write (same call,
   * same body) whose answer never came reuses the key, so the service makes it once.
   */
  postOnce(path: string, body: object = {}): Promise<string> {
    return sendOnce(`${path}\n${JSON.stringify(body)}`, (key) => this.post(path, body, key));
  }

  private async send(path: string, body: object, signal: AbortSignal, idempotencyKey?: string): Promise<string> {
    const { timeout: _timeout, headers, ...init } = await this.buildOption(body);
    // Given up on while the token was on its way: the request is not sent at all.
    if (signal.aborted) throw new ServiceError(`请求超时(${REQUEST_TIMEOUT_MS}ms)`);
    const withKey = idempotencyKey === undefined ? headers : { ...headers, 'Idempotency-Key': idempotencyKey };
    const response = await this.transport(APP_CONSTANTS.HOST + path, { ...init, headers: withKey, signal });
    return response.text();
  }

  /** Yields the whole parsed answer when `result.errcode` is the number 0; fails otherwise. */
  handleRespResult<T extends object = Envelope>(text: string): T & Envelope {
    const answer: unknown = JSON.parse(text);
    const resultMember =
      answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>).result : undefined;
    if (!resultMember) {
      logger('handleRespResult', text);
      // The whole answer is the failure's message, for the log; the customer is shown a plain text.
      throw new ServiceError(text, SERVICE_UNAVAILABLE_TEXT);
    }
    const result = Object.assign(new Result(), resultMember);
    if (result.errcode === 0) return answer as T & Envelope;
    const message = `result msg :${result.errmsg ?? ''}`;
    logger('error', message);
    // The log keeps the whole failure; the customer reads the service's own words alone.
    const shown = typeof result.errmsg === 'string' && result.errmsg !== '' ? result.errmsg : SERVICE_UNAVAILABLE_TEXT;
    throw new ServiceError(message, shown, result.errcode);
  }

  /**
   * The answer the page came with for this call (path and body), checked as a service answer would be, and
   * taken once; null when the page brought none or brought a refusal. It needs no token and no round trip,
   * so a screen can draw it in its very first frame.
   */
  answerInPage<T extends object = Envelope>(path: string, body: object = {}): (T & Envelope) | null {
    const text = takeAnswerInPage(APP_CONSTANTS.HOST + path, JSON.stringify(body));
    if (text === null) return null;
    try {
      return this.handleRespResult<T>(text);
    } catch {
      return null;
    }
  }

  /** Posts and checks the envelope: the road of every call that reports its failures. */
  async request<T extends object = Envelope>(path: string, body: object = {}): Promise<T & Envelope> {
    return this.handleRespResult<T>(await this.post(path, body));
  }

  /** `request` for a write the customer may repeat: see `postOnce`. */
  async requestOnce<T extends object = Envelope>(path: string, body: object = {}): Promise<T & Envelope> {
    return this.handleRespResult<T>(await this.postOnce(path, body));
  }

  onError(failure: unknown): void {
    logger('onError', failure);
  }
}
