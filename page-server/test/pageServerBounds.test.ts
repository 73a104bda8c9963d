/*
 * Runs throwaway built sites through the page server and the shop service, and checks which
 * responses an opaque origin may read and how slow or excess connections end. The asset checks use
 * Fastify's inject, which needs no port. The connection checks need real sockets, so listening
 * binds a port, openFrom holds raw connections from a chosen loopback address, and statusFrom
 * makes one complete request. Site folders, page servers and sockets are released through
 * onTestFinished, so the helpers that make them have to be called while a test is running.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { precompressSite } from '../../scripts/precompress';
import { build } from '../../server/test/testShop';
import { buildPageServer } from '../app';
import { pagesBesideService } from '../besideService';
import { CONNECTION_DEFAULTS, type ConnectionBounds } from '../connectionBounds';

const HOME = '<!doctype html><html><head><title>shop</title></head><body><div id="host-frame"></div></body></html>';
/**
 * The 2000 characters take three bytes each in UTF-8, so the byte length of this script differs
 * from its string length.
 */
const ARTICLE_SCRIPT = `export const article = ${JSON.stringify('文'.repeat(2000))};`;
const ARTICLE_SHEET = `.article{color:#333}${'.a{margin:0}'.repeat(200)}`;

/** The front's server build, as far as these tests need it: a home with nothing drawn. */
const SERVER_BUILD = `export const homeLayoutKey = () => 'phone';
export const renderHome = (_answers, width) => ({ html: '', styles: '', width });`;

/**
 * A built site with the article page's script and style sheet under assets/, each with its compressed copies,
 * and the front's server build.
 */
function builtSite(): string {
  // A new folder per call, so servers in different tests share no files.
  const root = mkdtempSync(join(tmpdir(), 'shop-bounds-'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'www'));
  mkdirSync(join(root, 'ssr'));
  writeFileSync(join(root, 'ssr', 'home.js'), SERVER_BUILD);
  writeFileSync(join(root, 'index.html'), HOME);
  writeFileSync(join(root, 'www', 'index.html'), '<!doctype html><html><head></head><body></body></html>');
  writeFileSync(join(root, 'assets', 'www-Bq2x9a.js'), ARTICLE_SCRIPT);
  writeFileSync(join(root, 'assets', 'www-Ck31Fz.css'), ARTICLE_SHEET);
  // Has to follow the writes above, since the compressed copies are made from files already on
  // disk.
  precompressSite(root);
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

/**
 * The server is built but does not listen yet, which is enough for inject; listening() binds it. A
 * test names just the bounds it changes, because the spread lets them replace the defaults key by
 * key.
 */
async function pageServer(connections: Partial<ConnectionBounds> = {}) {
  // No service answers there: the home goes out without its drawn screen, which these tests do not need.
  const app = await buildPageServer({
    root: builtSite(),
    service: 'http://127.0.0.1:9/',
    connections: { ...CONNECTION_DEFAULTS, ...connections },
  });
  onTestFinished(() => app.close());
  return app;
}

async function serviceWithPages() {
  const shop = await build({ besides: pagesBesideService(builtSite()) });
  return shop.app;
}

describe("the article page's assets", () => {
  it.each([
    { name: 'the page server', serve: () => pageServer() },
    { name: 'the service', serve: serviceWithPages },
  ])('load from the sandboxed article page, served by $name', async ({ serve }) => {
    const app: FastifyInstance = await serve();
    // The pairs cover a brotli, an uncompressed and a gzip request, so the header is checked on
    // compressed and plain answers alike.
    for (const [url, accept] of [
      ['/assets/www-Bq2x9a.js', 'br'],
      ['/assets/www-Bq2x9a.js', 'identity'],
      ['/assets/www-Ck31Fz.css', 'gzip'],
    ]) {
      // A sandboxed frame without its own origin sends the literal text "null" as its Origin.
      const answer = await app.inject({ url, headers: { origin: 'null', 'accept-encoding': accept } });
      expect(answer.statusCode, url).toBe(200);
      expect(answer.headers['access-control-allow-origin'], url).toBe('*');
      // Sends the received ETag back, so the 304 path is checked for the same header as the full
      // answer.
      const again = await app.inject({
        url,
        headers: { origin: 'null', 'accept-encoding': accept, 'if-none-match': String(answer.headers.etag) },
      });
      expect(again.statusCode, url).toBe(304);
      expect(again.headers['access-control-allow-origin'], url).toBe('*');
    }
    // The pages themselves stay the site's own.
    const article = await app.inject({ url: '/www/index.html', headers: { origin: 'null' } });
    expect(article.headers['access-control-allow-origin']).toBeUndefined();
  });
});

async function listening(connections: Partial<ConnectionBounds>) {
  const app = await pageServer(connections);
  await app.listen({ port: 0, host: '127.0.0.1' });
  // Port 0 lets the system choose, so the real port is known only once listen has resolved.
  return { app, port: (app.server.address() as AddressInfo).port };
}

/**
 * Resolves as soon as the connection stands, before any answer. `closed` settles later with
 * everything received, so a test can write first and then read the status line the server sent
 * before cutting off.
 */
function openFrom(port: number, localAddress: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    let received = '';
    socket.on('data', (chunk) => (received += String(chunk)));
    const closed = new Promise<string>((done) => socket.once('close', () => done(received)));
    // Stays for the socket's whole life, because an error event without a listener is thrown. The
    // reject below hears just the first error and has no effect once the connection stands.
    socket.on('error', () => {});
    socket.once('connect', () => resolve({ socket, closed }));
    socket.once('error', reject);
    onTestFinished(() => {
      socket.destroy();
    });
  });
}

function statusFrom(port: number, localAddress: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Without an agent the request opens a connection of its own instead of reusing a pooled one.
    const sent = httpRequest({ port, host: '127.0.0.1', localAddress, path, agent: false }, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the page server under slow and many connections', () => {
  it('cuts off a body that trickles in after the request time-out', async () => {
    // Keep-alive is set to a minute so that the close seen here cannot come from it.
    const { port } = await listening({ requestTimeoutMs: 500, keepAliveTimeoutMs: 60_000 });
    const slow = await openFrom(port, '127.0.0.1');
    // Five of the 100 announced bytes are sent, so the body stays unfinished.
    slow.socket.write('POST /index.html HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{"a":');
    // The page server answers at once (it takes no bodies), and then closes the connection the body holds.
    const received = await slow.closed;
    expect(received).toMatch(/^HTTP\/1\.1 404 /);
  });

  it('cuts off headers that never finish after the header time-out', async () => {
    const { port } = await listening({ headersTimeoutMs: 500 });
    const slow = await openFrom(port, '127.0.0.1');
    // The blank line that ends the headers is left out, so the server is still waiting for them.
    slow.socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
    expect(await slow.closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('keeps one address to its connection cap and serves another address meanwhile', async () => {
    // The long header time-out keeps silent connections from being closed for slowness while the
    // cap is measured.
    const { app, port } = await listening({ perAddress: 5, headersTimeoutMs: 60_000 });
    const held = await Promise.all(Array.from({ length: 12 }, () => openFrom(port, '127.0.0.1')));
    let closed = 0;
    for (const connection of held) void connection.closed.then(() => (closed += 1));
    // Of 12 connections 5 may stay, so 7 have to close.
    await expect.poll(() => closed, { timeout: 5000 }).toBe(7);
    const open = await new Promise<number>((resolve) => app.server.getConnections((_error, count) => resolve(count)));
    expect(open).toBe(5);
    // The five connections are still held at this point, so a 200 shows that the cap counts per
    // address.
    expect(await statusFrom(port, '127.0.0.2', '/assets/www-Bq2x9a.js')).toBe(200);
  });
});
