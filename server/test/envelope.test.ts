/*
 * Checks the service's answers to requests that are malformed, unsigned, misaddressed or cut
 * short. On call paths the HTTP status stays 200 and the outcome is in the envelope's errcode,
 * while pictures and pages answer with real HTTP statuses and plain text. Most cases inject
 * requests into a shop in process; those about the HTTP parser and time-outs listen on a real port
 * and write raw bytes to a socket. Where a refusal must leave no trace, the whole database is
 * compared before and after.
 */
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { PATHS } from '../routes/paths';
import { ALL_PATHS, CALL_SHAPES, USER_SCOPED } from './endpointBodies';
import { build, expectOk, placeOrder, skuWith, type TestShop } from './testShop';

/**
 * One character from the main block of Chinese ideographs is enough to match.
 */
const HAS_CHINESE = /[\u4e00-\u9fff]/;

/** Every row of every table, to show that a refused call changed nothing. */
function snapshot(shop: TestShop): string {
  // The tables are read from the schema, so a new table is covered without a change here. Pluck
  // gives the bare names instead of row objects.
  const tables = shop.app.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
  // Ordering by rowid keeps the text the same between two calls on unchanged data. A table created
  // WITHOUT ROWID would make this query throw. Names are quoted into the SQL because a table name
  // cannot be a bound parameter.
  return JSON.stringify(
    tables.map((table) => [table, shop.app.db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).all()]),
  );
}

/**
 * The payload is finished text, since several cases are not valid JSON. Without a contentType the
 * request goes out as JSON, and what names the case when an expectation fails.
 */
interface RawRequest {
  what: string;
  payload: string;
  contentType?: string;
}

/**
 * Builds eight fixed cases plus one for each required field left out and one for each field of the
 * wrong type. A body of two fields with one required gives 8 + 1 + 2 = 11.
 */
function malformedRequests(path: (typeof ALL_PATHS)[number]): RawRequest[] {
  const { body, required } = CALL_SHAPES[path];
  const without = (field: string) => Object.fromEntries(Object.entries(body).filter(([key]) => key !== field));
  // The __proto__ key is spliced in as text, because in an object literal it would set the
  // prototype and vanish from the JSON. For an empty body that leaves a comma before the closing
  // brace, which the second replacement removes. The oversized padding is 71,680 characters
  // against a limit of 65,536 bytes. Wrong types are tried with true, so a field that accepts a
  // boolean would need another value.
  return [
    { what: 'text that is not JSON', payload: '{"page": ' },
    { what: 'an empty body', payload: '' },
    { what: 'a JSON list', payload: '[1, 2]' },
    { what: 'a JSON text', payload: '"hello"' },
    { what: 'JSON null', payload: 'null' },
    {
      what: 'a prototype-polluting key',
      payload: JSON.stringify(body).replace(/^\{/, '{"__proto__": {"isAdmin": true}, ').replace(', }', '}'),
    },
    { what: 'a body over 64 KB', payload: JSON.stringify({ ...body, padding: 'x'.repeat(70 * 1024) }) },
    { what: 'JSON sent as plain text', payload: JSON.stringify(body), contentType: 'text/plain' },
    ...required.map((field) => ({ what: `no ${field}`, payload: JSON.stringify(without(field)) })),
    ...Object.keys(body).map((field) => ({
      what: `${field} of the wrong type`,
      payload: JSON.stringify({ ...body, [field]: true }),
    })),
  ];
}

/** A shop with a user who has a cart line, an address and an order, so that a stray change would show. */
async function busyShop() {
  const shop = await build();
  const token = await shop.signIn('13700000000');
  const sku = skuWith(shop, 'several');
  expectOk(await shop.call(PATHS.addToCart, { productSkuId: sku.skuId, count: 1 }, token));
  expectOk(await shop.call(PATHS.createAddress, CALL_SHAPES[PATHS.createAddress].body, token));
  await placeOrder(shop, token, sku);
  return { shop, token };
}

describe('malformed bodies', () => {
  // The path is passed twice because the title is filled from the name field.
  it.each(ALL_PATHS.map((path) => ({ name: path, path })))(
    '$name answers each with a refusal envelope and changes nothing',
    async ({ path }) => {
      const { shop, token } = await busyShop();
      // Taken after the user's own writes, so that only the refused calls lie between the two
      // snapshots.
      const before = snapshot(shop);
      for (const request of malformedRequests(path)) {
        // Injected directly, because the content type and the exact text of the body vary. The
        // token is valid, so a call that needs sign-in is not refused for lack of one.
        const response = await shop.app.inject({
          method: 'POST',
          url: path,
          headers: { 'content-type': request.contentType ?? 'application/json', 'b-access-token': token },
          payload: request.payload,
        });
        expect(response.statusCode, request.what).toBe(200);
        const { result } = response.json<{ result: { errcode: number; errmsg: string } }>();
        expect(result.errcode, request.what).not.toBe(0);
        // A 500 is nonzero too, but it would mean the call broke instead of refusing the input.
        expect(result.errcode, request.what).not.toBe(500);
        expect(result.errmsg, request.what).toMatch(HAS_CHINESE);
      }
      // Compared once after all the cases, so a difference says that one of them wrote something,
      // not which.
      expect(snapshot(shop)).toBe(before);

      // The well-formed body passes the checks of form, so the cases above fail for the reason they name.
      const wellFormed = await shop.call(path, CALL_SHAPES[path].body, token);
      // Refusals of form start with these characters. The call may still be refused for another
      // reason, such as an id that does not exist, and a success may carry no message at all.
      expect(wellFormed.result.errmsg ?? '').not.toMatch(/^请求/);
    },
  );
});

describe('sign-in requirement', () => {
  it.each(USER_SCOPED.map((path) => ({ name: path, path })))(
    '$name refuses a missing or unknown token',
    async ({ path }) => {
      const { shop } = await busyShop();
      const before = snapshot(shop);
      // Undefined stands for no token. The bodies are well formed, so the token is the only thing
      // left to refuse.
      for (const token of [undefined, 'not-a-token']) {
        expect((await shop.call(path, CALL_SHAPES[path].body, token)).result).toEqual({
          errcode: 401,
          errmsg: '请先登录',
        });
      }
      expect(snapshot(shop)).toBe(before);
    },
  );

  it('lets the catalogue answer with an unknown token', async () => {
    const shop = await build();
    // These calls need no user, so an unknown token is ignored here, where the user-scoped calls
    // above answer 401.
    for (const path of [PATHS.homeBanners, PATHS.listProduct, PATHS.productDetail, PATHS.areaList]) {
      expectOk(await shop.call(path, CALL_SHAPES[path].body, 'not-a-token'));
    }
  });
});

describe('unknown calls', () => {
  it.each(['GET', 'PUT', 'DELETE', 'PATCH', 'TRACE', 'PROPFIND', 'SEARCH'].map((method) => ({ name: method, method })))(
    'answers a call asked with $name with the envelope that names the methods it takes',
    async ({ method }) => {
      const shop = await build();
      // The cast only satisfies the type that inject expects; the method sent is the one from the
      // table.
      const answer = await shop.app.inject({ method: method as 'GET', url: PATHS.listProduct });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers.allow).toBe('POST, OPTIONS');
      expect(answer.json()).toEqual({ result: { errcode: 405, errmsg: '请求方式有误，请以 POST 调用' } });
    },
  );

  it('answers HEAD on a call with the head of that envelope', async () => {
    const shop = await build();
    const answer = await shop.app.inject({ method: 'HEAD', url: PATHS.listProduct });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers.allow).toBe('POST, OPTIONS');
    // An answer to HEAD has no body, so the status and the Allow header carry all there is to
    // check.
    expect(answer.body).toBe('');
  });

  it('answers another method on a path outside the table as not found', async () => {
    const shop = await build();
    // An unknown path is reported before a wrong method: 404 instead of 405, and no Allow header,
    // since no method would work there.
    const answer = await shop.app.inject({ method: 'GET', url: '/R-PRODUCT/b/none' });
    expect(answer.json()).toEqual({ result: { errcode: 404, errmsg: '接口不存在' } });
    expect(answer.headers.allow).toBeUndefined();
  });

  it('answers a path outside the table with a refusal envelope', async () => {
    const shop = await build();
    expect((await shop.call('/R-PRODUCT/b/editShoppingCart', {})).result).toEqual({
      errcode: 404,
      errmsg: '接口不存在',
    });
  });
});

describe('request log', () => {
  it('writes one line per request with method, path, errcode and time, and never the token', async () => {
    const { shop, token } = await busyShop();
    await shop.call(PATHS.shoppingCart, { page: 0, pageSize: 10 }, token);
    await shop.call(PATHS.orderList, { page: { page: 0, pageSize: 10 }, status: 99 }, token);
    // The query is sent so that the log line can be seen to leave it out.
    await shop.app.inject({ method: 'GET', url: '/pictures/c1.png?x-oss-process=image/resize,p_50' });

    expect(shop.logLines.length).toBeGreaterThanOrEqual(7);
    for (const line of shop.logLines) expect(line).not.toContain(token);
    // The last three lines are read from the end, because busyShop has already logged calls of its
    // own. No other request may come between the three calls and these checks. Calls log their
    // errcode, and the picture logs its HTTP status instead.
    expect(shop.logLines.at(-3)).toMatch(/ POST \/R-PRODUCT\/b\/getShoppingcart errcode=0 \d+\.\dms\n$/);
    expect(shop.logLines.at(-2)).toMatch(/ POST \/R-ORDER\/b\/getOrderList errcode=400 \d+\.\dms\n$/);
    expect(shop.logLines.at(-1)).toMatch(/ GET \/pictures\/c1\.png http=200 \d+\.\dms\n$/);
  });
});

/** Sends raw HTTP over a socket, past what inject would check, and answers status, type and body. */
async function rawRequest(port: number, head: string): Promise<{ status: number; type: string; body: string }> {
  const socket = connect(port, '127.0.0.1');
  socket.write(head);
  const chunks: Buffer[] = [];
  // The loop ends only when the server closes the connection. Each request sent this way must
  // therefore lead to a close, by a refusal or by a Connection: close header, or the test waits on
  // an open connection.
  for await (const chunk of socket) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  // The first blank line separates headers from body. The status is the second word of the first
  // line, so "HTTP/1.1 200 OK" gives 200, and a missing content type becomes an empty text.
  const [headers, body] = text.split('\r\n\r\n');
  return {
    status: Number(headers.split(' ')[1]),
    type: /content-type: ([^\r]+)/i.exec(headers)?.[1] ?? '',
    body,
  };
}

describe('refusals of the router and the HTTP parser', () => {
  // A percent sign needs two hexadecimal digits after it. One path ends right after the sign and
  // the other has "zz", so neither can be decoded.
  it.each([
    { name: 'a call path with a broken escape', url: '/R-PRODUCT/b/listProduct%', errcode: 400 },
    { name: 'a call path with a broken escape in the middle', url: '/R-PRODUCT/%zz/listProduct', errcode: 400 },
  ])('answers $name with the envelope', async ({ url, errcode }) => {
    const shop = await build();
    const answer = await shop.app.inject({ method: 'POST', url, payload: {} });
    expect(answer.statusCode).toBe(200);
    const { result } = answer.json<{ result: { errcode: number; errmsg: string } }>();
    expect(result.errcode).toBe(errcode);
    expect(result.errmsg).toMatch(HAS_CHINESE);
  });

  // Outside the call paths the HTTP status itself tells the refusal. The last row ends in an
  // escape with one digit only.
  it.each([
    { name: 'a picture path with a broken escape', url: '/pictures/%', status: 400, text: '请求地址有误' },
    { name: 'an overlong picture name', url: `/pictures/${'p'.repeat(150)}.png`, status: 414, text: '请求地址过长' },
    { name: 'a page path with a broken escape', url: '/pages/%E0%A4%A', status: 400, text: '请求地址有误' },
  ])('answers $name in plain Chinese text', async ({ url, status, text }) => {
    const shop = await build();
    const answer = await shop.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(answer.body).toBe(text);
  });

  it('answers headers over 16 KB with the envelope on a call path and plain text elsewhere', async () => {
    const shop = await build();
    // A real port is needed because inject does not pass through the HTTP parser. Port 0 lets the
    // system choose a free one.
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.app.server.address() as AddressInfo;
    // The value alone is 17 × 1024 = 17,408 bytes, above the 16,384 allowed for all headers
    // together.
    const bigHeader = `X-Padding: ${'a'.repeat(17 * 1024)}\r\n`;
    const call = await rawRequest(
      port,
      `POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\n${bigHeader}Content-Length: 2\r\n\r\n{}`,
    );
    expect(call.status).toBe(200);
    // The same excess gives 431 inside an envelope with status 200 here, and 431 as the HTTP
    // status for the picture below.
    expect(JSON.parse(call.body)).toEqual({ result: { errcode: 431, errmsg: '请求头过大' } });
    const picture = await rawRequest(port, `GET /pictures/c1.png HTTP/1.1\r\nHost: localhost\r\n${bigHeader}\r\n`);
    expect(picture).toEqual({ status: 431, type: 'text/plain; charset=utf-8', body: '请求头过大' });
  });

  // The thousand small headers are expected to succeed: they total about 8,000 bytes, so their
  // number alone must not cause a refusal.
  it.each([
    { name: 'no Host header', head: `POST ${PATHS.homeBanners} HTTP/1.1\r\nContent-Length: 2\r\n\r\n{}`, errcode: 400 },
    {
      name: 'a thousand headers',
      head: `POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\n${'X-A: b\r\n'.repeat(1000)}Content-Type: application/json\r\nContent-Length: 2\r\n\r\n{}`,
      errcode: 0,
    },
    {
      name: 'two lengths that disagree',
      head: `POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}`,
      errcode: 400,
    },
  ])('answers a call with $name with an envelope', async ({ head, errcode }) => {
    const shop = await build();
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.app.server.address() as AddressInfo;
    // Adds the close request right after the request line, so that rawRequest sees the end of the
    // answer even when the call succeeds.
    const call = await rawRequest(port, head.replace('HTTP/1.1\r\n', 'HTTP/1.1\r\nConnection: close\r\n'));
    expect(call.status).toBe(200);
    expect(call.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(call.body).result.errcode, call.body).toBe(errcode);
  });

  it('cuts off a body that never comes whole after the request time-out, with the envelope', async () => {
    // The request below announces 10 bytes and sends 2, so the server waits for the rest until
    // this half second has passed.
    const shop = await build({ connections: { requestTimeoutMs: 500 } });
    await shop.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = shop.app.server.address() as AddressInfo;
    const call = await rawRequest(
      port,
      `POST ${PATHS.homeBanners} HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 10\r\n\r\n{}`,
    );
    expect(call.status).toBe(200);
    expect(JSON.parse(call.body)).toEqual({ result: { errcode: 400, errmsg: '请求超时' } });
  });

  it('tells valid JSON with a prototype key from broken JSON', async () => {
    const shop = await build();
    // Sent as text for the key to survive. The JSON is valid, so the message complains about the
    // content, unlike the broken JSON at the end.
    expect((await shop.call(PATHS.homeBanners, '{"__proto__": {"isAdmin": true}}')).result).toEqual({
      errcode: 400,
      errmsg: '请求内容有误',
    });
    // The prototype can also be reached through constructor, so this nested form gets the same
    // refusal.
    expect((await shop.call(PATHS.homeBanners, '{"constructor": {"prototype": {"a": 1}}}')).result).toEqual({
      errcode: 400,
      errmsg: '请求内容有误',
    });
    expect((await shop.call(PATHS.homeBanners, '{"a": ')).result).toEqual({
      errcode: 400,
      errmsg: '请求内容不是有效的 JSON',
    });
  });
});
