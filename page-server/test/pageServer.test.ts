import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { FIRST_ANSWERS_ID, type EmbeddedAnswer } from '../../contract/firstScreen';
import { SERVICE_PATHS } from '../../contract/servicePaths';
import { build } from '../../server/test/testShop';
import { pageServerPlugin, withServiceHosts, type PageServerOptions } from '../pageServer';

/** The built home page as far as the page server cares: a head, a stylesheet and the host's empty frame. */
const HOME =
  '<!doctype html><html><head><title>shop</title><link rel="stylesheet" crossorigin href="/assets/front-AbC123.css">' +
  '</head><body><div id="host-frame"></div></body></html>';
const SHEET = '.host-frame{color:#333}';

function siteWithHome(): string {
  const root = mkdtempSync(join(tmpdir(), 'shop-pages-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'front-AbC123.css'), SHEET);
  writeFileSync(join(root, 'index.html'), HOME);
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

async function pageServer(options: Omit<PageServerOptions, 'root'>) {
  const app = Fastify();
  await app.register(pageServerPlugin, { root: siteWithHome(), ...options });
  await app.ready();
  onTestFinished(() => app.close());
  return app;
}

/** The stand-in on a port of its own, and its address. */
async function standIn() {
  // The service answers under its loopback name and the page's, as it would with that in SERVICE_HOSTS.
  const shop = await build({ siteOrigins: ['http://localhost:80', 'http://shop.test:8080'] });
  const address = `${await shop.app.listen({ port: 0, host: '127.0.0.1' })}/`;
  return { shop, address };
}

/** A service of our own making: `answer` handles every call; yields its address and the calls it got. */
async function fakeService(answer: (request: IncomingMessage, response: ServerResponse) => void) {
  const calls: string[] = [];
  const server = createServer((request, response) => {
    calls.push(request.url ?? '');
    answer(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => {
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return { address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, calls };
}

function answersIn(page: string): EmbeddedAnswer[] {
  const found = new RegExp(`<script type="application/json" id="${FIRST_ANSWERS_ID}">(.*?)</script>`).exec(page);
  return found ? (JSON.parse(found[1]) as EmbeddedAnswer[]) : [];
}

const LOADS = [SERVICE_PATHS.listProduct, SERVICE_PATHS.homeBanners, SERVICE_PATHS.categoryList];
const BODIES = ['{"page":{"page":0,"pageSize":10}}', '{}', '{"number":-1}'];

async function post(address: string, path: string, body: string): Promise<string> {
  const answer = await fetch(address + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  return answer.text();
}

describe('the page server', () => {
  it('in front of a service elsewhere: draws the first screen from its answers and names it to the front', async () => {
    const { address } = await standIn();
    const pages = await pageServer({ service: { address } });
    const reply = await pages.inject({ url: '/', headers: { host: 'pages.test', 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    const page = brotliDecompressSync(reply.rawPayload).toString();

    const list = JSON.parse(await post(address, LOADS[0], BODIES[0])).productList as { lowestprice: number }[];
    expect(list.length).toBe(10);
    for (const product of list)
      expect(page).toContain(`data-testid="product-price">￥${String(product.lowestprice / 100)}<`);
    expect(page).toContain(`<meta name="shop-service" content="${address}">`);
    // The first viewport's pictures only (the first banner and the grid's first row); the rest wait.
    expect(page.match(/<img /g)).toHaveLength(5);
    expect(page).toContain(`<style>${SHEET}</style>`);
    const embedded = answersIn(page);
    expect(embedded.map((entry) => entry.url)).toEqual(LOADS.map((path) => address + path));
    expect(embedded.map((entry) => entry.body)).toEqual(BODIES);
    for (const [index, entry] of embedded.entries())
      expect(entry.text).toBe(await post(address, LOADS[index], BODIES[index]));
    // Nothing of any user: no cart, no token, no sign-in.
    expect(page).not.toMatch(/getShoppingcart|token|signIn/i);

    const again = await pages.inject({
      url: '/index.html',
      headers: { host: 'pages.test', 'if-none-match': String(reply.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it("beside the service: asks it in the page's host's name, so the answers are for the page's origin", async () => {
    const { address } = await standIn();
    const pages = await pageServer({ service: { beside: () => address } });
    const page = (await pages.inject({ url: '/', headers: { host: 'shop.test:8080' } })).body;
    const embedded = answersIn(page);
    expect(embedded.map((entry) => entry.url)).toEqual(LOADS.map((path) => `http://shop.test:8080/${path}`));
    expect(embedded[0].text).toContain('http://shop.test:8080/');
    expect(page).not.toContain('name="shop-service"');

    // A host header that names no host draws nothing.
    const odd = (await pages.inject({ url: '/', headers: { host: 'a"b<c' } })).body;
    expect(odd).not.toContain('id="first-screen"');
  });

  it('sends the page without its drawn screen once a silent service has had its time', async () => {
    const silent = await fakeService(() => {});
    const pages = await pageServer({ service: { address: silent.address }, timeoutMs: 200 });
    const started = Date.now();
    const page = (await pages.inject({ url: '/' })).body;
    expect(Date.now() - started).toBeLessThan(2000);
    expect(page).not.toContain('id="first-screen"');
    expect(answersIn(page)).toEqual([]);
    expect(page).toContain(`<meta name="shop-service" content="${silent.address}">`);
  });

  it('leaves out a refused call, and draws the rest', async () => {
    const service = await fakeService((request, response) => {
      const refused = request.url?.endsWith(SERVICE_PATHS.homeBanners);
      response.statusCode = refused ? 500 : 200;
      response.end(JSON.stringify({ result: { errcode: 0 }, productList: [{ id: 1, lowestprice: 990 }] }));
    });
    const page = (await (await pageServer({ service: { address: service.address } })).inject({ url: '/' })).body;
    expect(answersIn(page).map((entry) => entry.url)).toEqual([
      service.address + SERVICE_PATHS.listProduct,
      service.address + SERVICE_PATHS.categoryList,
    ]);
    expect(page).toContain('data-testid="product-price">￥9.9<');
  });

  it('asks once for all the pages of a few seconds, and again after that', async () => {
    const service = await fakeService((_request, response) => response.end(JSON.stringify({ result: { errcode: 0 } })));
    let time = 0;
    const pages = await pageServer({ service: { address: service.address }, cacheMs: 3000, now: () => time });
    await Promise.all([pages.inject({ url: '/' }), pages.inject({ url: '/' })]);
    time = 2999;
    await pages.inject({ url: '/index.html' });
    expect(service.calls).toHaveLength(3);
    time = 3001;
    await pages.inject({ url: '/' });
    expect(service.calls).toHaveLength(6);
  });
});

describe('withServiceHosts', () => {
  it.each([
    { name: 'no list: the page as it is', hosts: [], expected: '<head></head>' },
    {
      name: 'a list: one meta element, escaped',
      hosts: ['http://a.example', 'http://b.example:81"><script>'],
      expected:
        '<head><meta name="service-hosts" content="http://a.example http://b.example:81&quot;&gt;&lt;script&gt;"></head>',
    },
  ])('$name', ({ hosts, expected }) => {
    expect(withServiceHosts('<head></head>', hosts)).toBe(expected);
  });
});
