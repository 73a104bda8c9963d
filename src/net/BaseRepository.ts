import { hostBridge } from '../app/HostBridge';
import { logger } from '../common/logger';
import { APP_CONSTANTS } from './AppConstants';
import { Result, ServiceError } from './Result';

export const REQUEST_TIMEOUT_MS = 10_000;

export interface FetchOptions {
  method: 'POST';
  headers: { Accept: string; 'Content-Type': string; 'B-ACCESS-TOKEN': string };
  body: string;
  timeout: number;
}

/** The HTTP client: the platform's `fetch` by default, a fake in tests. */
export type Transport = (url: string, init: RequestInit) => Promise<{ text(): Promise<string> }>;

/** An answer that passed the envelope check: `result` and the call's data members. */
export type Envelope = { result: Result } & Record<string, unknown>;

const defaultTransport: Transport = (url, init) => fetch(url, init);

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

  /** Posts a body to `HOST` + path and yields the answer body as text, whatever the HTTP status. */
  async post(path: string, body: object = {}): Promise<string> {
    const options = await this.buildOption(body);
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new ServiceError(`请求超时(${options.timeout}ms)`)),
      options.timeout,
    );
    try {
      const { timeout: _timeout, ...init } = options;
      const response = await this.transport(APP_CONSTANTS.HOST + path, { ...init, signal: controller.signal });
      return await response.text();
    } catch (e) {
      throw controller.signal.aborted && controller.signal.reason instanceof Error ? controller.signal.reason : e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Yields the whole parsed answer when `result.errcode` is the number 0; fails otherwise. */
  handleRespResult<T extends object = Envelope>(text: string): T & Envelope {
    const answer: unknown = JSON.parse(text);
    const resultMember =
      answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>).result : undefined;
    if (!resultMember) {
      logger('handleRespResult', text);
      throw new ServiceError(text);
    }
    const result = Object.assign(new Result(), resultMember);
    if (result.errcode === 0) return answer as T & Envelope;
    const message = `result msg :${result.errmsg ?? ''}`;
    logger('error', message);
    throw new ServiceError(message);
  }

  /** Posts and checks the envelope: the road of every call that reports its failures. */
  async request<T extends object = Envelope>(path: string, body: object = {}): Promise<T & Envelope> {
    return this.handleRespResult<T>(await this.post(path, body));
  }

  onError(failure: unknown): void {
    logger('onError', failure);
  }
}
