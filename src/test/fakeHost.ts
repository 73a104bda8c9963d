/*
 * Stands in for the two outside parties the front talks to: the host bridge and the network. The
 * fake host pushes each call onto arrays that a test reads back, and keeps the user and the
 * listeners in closure variables that its emit and switch methods act on. The fake transport
 * records a request first and then picks its answer, which `ok` and `refused` build in the
 * service's `result.errcode` form.
 */
import type { HostBridge, RouteResultHandler } from '../bridge/HostBridge';
import type { Transport } from '../net/BaseRepository';

export interface FakeHost extends HostBridge {
  /** Every route string started, with its handler, in order. */
  started: { route: string; extra: string | null; handler: RouteResultHandler }[];
  popped: (string | null)[];
  poppedPaths: string[];
  tokenRequests: number;
  splash: ('show' | 'hiden')[];
  payParams: string[];
  emitPayResp(code: number): void;
  /** Signs another user in and tells the front, as the host's user switch does. */
  switchUser(id: string | number, token?: string): void;
  /**
   * Changes the id and token without calling the user listeners; `switchUser` does both.
   */
  setUser(id: string | number, token?: string): void;
}

/** A host that records what the front asks of it. */
export function makeFakeHost(): FakeHost {
  let userId: string | number = 1;
  let token = 'token-of-user-1';
  // Being a Set, it holds a listener added twice once, and a single `remove` drops it.
  const payListeners = new Set<(code: number) => void>();
  const userListeners = new Set<() => void>();
  const host: FakeHost = {
    started: [],
    popped: [],
    poppedPaths: [],
    tokenRequests: 0,
    splash: [],
    payParams: [],
    RouteModule: {
      startRouteActivity: (route, extra, handler) => void host.started.push({ route, extra, handler }),
      pop: (result) => void host.popped.push(result),
      popComp: (path) => void host.poppedPaths.push(path),
    },
    UserModule: {
      getUserToken: async () => {
        // Counted before the token is returned, so a test can tell a kept token from one asked for
        // again.
        host.tokenRequests += 1;
        return token;
      },
      getUserId: async () => userId,
    },
    ConstantsModule: { HOST: 'http://shop.test/' },
    PayModule: { wxpay: (params) => void host.payParams.push(params) },
    SplashModule: { hiden: () => void host.splash.push('hiden'), show: () => void host.splash.push('show') },
    onPayResp: {
      addListener(listener) {
        payListeners.add(listener);
        return { remove: () => void payListeners.delete(listener) };
      },
    },
    onUserChanged: {
      addListener(listener) {
        userListeners.add(listener);
        return { remove: () => void userListeners.delete(listener) };
      },
    },
    HeaderView: () => null,
    windowSize: () => ({ width: 375, height: 667 }),
    emitPayResp: (code) => payListeners.forEach((listener) => listener(code)),
    switchUser(id, newToken) {
      // The new id and token must be in place before the listeners run, since they may ask for
      // them at once.
      host.setUser(id, newToken);
      userListeners.forEach((listener) => listener());
    },
    // An omitted or undefined token follows the id: `setUser(2)` gives `token-of-user-2`.
    setUser(id, newToken = `token-of-user-${id}`) {
      userId = id;
      token = newToken;
    },
  };
  return host;
}

export interface RecordedRequest {
  url: string;
  path: string;
  body: unknown;
  headers: Record<string, string>;
}

export type FakeAnswer = string | object | Error | ((request: RecordedRequest) => string | object | Error);

/**
 * A transport that answers from a queue (or one fixed answer) and records each request.
 * Objects are sent as their JSON text; an Error makes the request fail as a lost connection does.
 */
export function fakeTransport(...answers: FakeAnswer[]): Transport & { requests: RecordedRequest[] } {
  const requests: RecordedRequest[] = [];
  const transport = async (url: string, init: RequestInit) => {
    const request: RecordedRequest = {
      url,
      path: url.replace('http://shop.test/', ''),
      body: JSON.parse(String(init.body)),
      headers: init.headers as Record<string, string>,
    };
    requests.push(request);
    // The last answer is never shifted out, so it repeats: with answers A and B, the requests get
    // A, B, B.
    const queued = answers.length > 1 ? answers.shift() : answers[0];
    const answer = typeof queued === 'function' ? queued(request) : queued;
    if (answer instanceof Error) throw answer;
    // Strings go out untouched, so a test can send text that isn't JSON; with no answer given, a
    // bare success is sent.
    const text = typeof answer === 'string' ? answer : JSON.stringify(answer ?? { result: { errcode: 0 } });
    return { text: async () => text };
  };
  return Object.assign(transport, { requests });
}

export function ok(data: object = {}): object {
  // `data` is spread last, so a `result` in it replaces the success one.
  return { result: { errcode: 0 }, ...data };
}

export function refused(errmsg: string, errcode = 1): object {
  return { result: { errcode, errmsg } };
}
