import { HOST } from './fakeHostModules';

export interface ServiceRequest {
  path: string;
  body: Record<string, unknown>;
  token: string | null;
}

/** An answer by request path: an envelope, or a function of the request. */
export type Answers = Record<string, object | ((request: ServiceRequest) => object)>;

export const ok = (fields: object = {}) => ({ result: { errcode: 0, errmsg: 'ok' }, ...fields });
export const refused = (errmsg: string) => ({ result: { errcode: 1, errmsg } });

/**
 * The shop service, faked at `fetch`: each request to `HOST` is recorded and answered from the table;
 * a path without an answer gets a bare success, as the writes' answers are.
 */
export function fakeService(answers: Answers): ServiceRequest[] {
  const requests: ServiceRequest[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const headers = new Headers(init?.headers);
    const request: ServiceRequest = {
      path: url.startsWith(HOST) ? url.slice(HOST.length) : url,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {},
      token: headers.get('B-ACCESS-TOKEN'),
    };
    requests.push(request);
    const answer = answers[request.path];
    const envelope = typeof answer === 'function' ? answer(request) : (answer ?? ok());
    return new Response(JSON.stringify(envelope), { status: 200 });
  }) as typeof fetch;
  return requests;
}
