/*
 * Runs requests started ahead against a real HTTP server on this machine, which records the bodies
 * it gets and echoes them. That record shows whether a call was served from an earlier request or
 * went out again. The maps of the module under test live on from test to test, so the tests keep
 * apart by using different path names, and those that compare `received` empty it first.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { seedAnswersInPage, startAhead, TAKE_OVER_WITHIN_MS, takeOver } from './requestsUnderWay';

let server: Server;
let base = '';
/** Bodies the service received, in order. */
const received: string[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (part: Buffer) => (body += part.toString()));
    request.on('end', () => {
      received.push(body);
      // A service that takes the request and never answers.
      if (request.url?.includes('R-SILENT')) return;
      response.end(JSON.stringify({ result: { errcode: 0 }, echo: body }));
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

// `close` calls back after the open connections have ended; the request that gets no answer is
// aborted by its own test and so does not hold this up.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Address, token and body together identify a request for `takeOver`; the signal is no part of
 * that, so a call with its own time-out still matches.
 */
const post = (body: string, signal?: AbortSignal, token = 'token-1'): RequestInit => ({
  method: 'POST',
  body,
  signal,
  headers: { 'B-ACCESS-TOKEN': token },
});

describe('requests started ahead', () => {
  it('hands a request over once to the same call, which then asks the service itself', async () => {
    // Emptied in place, because the server's handler pushes into this same array.
    received.length = 0;
    const early = startAhead(`${base}R-A/b/list`, post('{"page":0}'));
    const taken = takeOver(`${base}R-A/b/list`, post('{"page":0}'));
    expect(taken).not.toBeNull();
    expect(await (await taken!).text()).toBe(await (await early).text());
    // The first take removed the entry, so a later call finds nothing and has to ask the service
    // itself.
    expect(takeOver(`${base}R-A/b/list`, post('{"page":0}'))).toBeNull();
    expect(received).toEqual(['{"page":0}']);
  });

  // The rows differ from the started request in one part of its identity apiece: body, address or
  // token.
  it.each([
    { name: 'another body', url: 'R-B/b/list', body: '{"page":1}', token: 'token-1' },
    { name: 'another address', url: 'R-C/b/list', body: '{"page":0}', token: 'token-1' },
    { name: "another user's token", url: 'R-B/b/list', body: '{"page":0}', token: 'token-2' },
  ])('does not hand a request over to a call with $name', async ({ url, body, token }) => {
    const early = startAhead(`${base}R-B/b/list`, post('{"page":0}'));
    expect(takeOver(`${base}${url}`, post(body, undefined, token))).toBeNull();
    // Lets the request finish, so that it does not run on into the next test.
    await early;
  });

  it("keeps the taking call's time-out", async () => {
    const early = startAhead(`${base}R-D/b/list`, post('{}'));
    const controller = new AbortController();
    const taken = takeOver(`${base}R-D/b/list`, post('{}', controller.signal))!;
    // The signal belongs to the taking call alone: its abort rejects `taken` with the reason given
    // here, while the early request runs on and is answered.
    controller.abort(new Error('请求超时(10000ms)'));
    await expect(taken).rejects.toThrow('请求超时(10000ms)');
    await early;
  });

  it('hands over a failure that just came, however long the request took, instead of asking again', async () => {
    // Only `Date` is faked; the timers and the network stay real, so the request itself works as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const controller = new AbortController();
      const early = startAhead(`${base}R-SILENT/b/list`, post('{}', controller.signal));
      // Moves the clock 11,000 ms on while the request still waits. Age counts from the end of a
      // request, not from its start, so the failure that follows is about 0 ms old and may be
      // taken.
      vi.setSystemTime(Date.now() + TAKE_OVER_WITHIN_MS + 1000);
      controller.abort(new Error('请求超时(10000ms)'));
      await expect(early).rejects.toThrow('请求超时(10000ms)');
      const taken = takeOver(`${base}R-SILENT/b/list`, post('{}'));
      expect(taken).not.toBeNull();
      await expect(taken).rejects.toThrow('请求超时(10000ms)');
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands over the answer the page came with, for whichever user, once, and asks the service after that', async () => {
    received.length = 0;
    const inPage = JSON.stringify({ result: { errcode: 0 }, productList: [{ id: 7 }] });
    seedAnswersInPage([
      { url: `${base}R-E/b/list`, body: '{"page":0}', text: inPage },
      { url: `${base}R-E/b/other`, body: 7, text: 'a body that is not text is no answer' },
      'not an answer',
    ]);
    // The page's answers are kept by address and body without a token, so `token-9` gets one.
    // `startAhead` moves the text to the requests under way, where the token counts again, and the
    // `takeOver` below must therefore send the same one.
    expect(await (await startAhead(`${base}R-E/b/list`, post('{"page":0}', undefined, 'token-9'))).text()).toBe(inPage);
    const taken = takeOver(`${base}R-E/b/list`, post('{"page":0}', undefined, 'token-9'));
    expect(await (await taken!).text()).toBe(inPage);
    expect(received).toEqual([]);

    // The page's answer has been used up, so the same address and body now reach the server.
    await (await startAhead(`${base}R-E/b/list`, post('{"page":0}'))).text();
    // Body `7` as text would match the seeded entry with the number 7 if that had been kept; the
    // server receiving it shows that the entry was dropped.
    await (await startAhead(`${base}R-E/b/other`, post('7'))).text();
    expect(received).toEqual(['{"page":0}', '7']);
  });

  // The object has the fields of an answer but is not in a list, and that alone is enough for it
  // to be ignored.
  it.each([
    { name: 'nothing', entries: undefined },
    { name: 'an object', entries: { url: 'x', body: '', text: '' } },
    { name: 'a number', entries: 3 },
  ])('ignores $name in place of the answers the page came with', ({ entries }) => {
    expect(() => seedAnswersInPage(entries)).not.toThrow();
  });
});
