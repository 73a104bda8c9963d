/*
 * Tests the page server plugin with injected requests, while its own calls go over HTTP to
 * services listening on loopback ports. Each page server gets a temporary build folder and, unless
 * a test gives another, the front's real renderer, so the drawn home is the front's own markup.
 * The written page is then read back with regular expressions for the root, the embedded answers
 * and the drawn width. The helpers register their cleanup with onTestFinished, so those that do
 * must be called while a test is running.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { EARLY_TAP_RECORDER, HOME_ANSWERS_ID, type EmbeddedAnswer, type HomeRenderer } from '../../contract/homePage';
import { SERVICE_PATHS } from '../../contract/servicePaths';
import { build } from '../../server/test/testShop';
import { homeLayoutKey, renderHome } from '../../src/index.server';
import { loadHomeRenderer } from '../homePage';
import { pageServerPlugin, withServiceHosts, type PageServerOptions } from '../pageServer';

/** The built home page as far as the page server cares: a head, a stylesheet and the home window's empty root. */
const HOME =
  '<!doctype html><html><head><title>shop</title><link rel="stylesheet" crossorigin href="/assets/front-AbC123.css">' +
  '</head><body><div id="host-frame"><div class="host-window is-home"><div class="host-window-root" id="home-root">' +
  '</div><div class="host-tabbar"></div></div></div></body></html>';
const SHEET = '.host-frame{color:#333}';
/**
 * Exactly the root as it stands in HOME. Drawing adds the width attribute to the opening tag, so
 * finding this text in a reply shows that nothing was drawn.
 */
const EMPTY_ROOT = '<div class="host-window-root" id="home-root"></div>';

function siteWithHome(): string {
  const root = mkdtempSync(join(tmpdir(), 'shop-pages-'));
  mkdirSync(join(root, 'assets'));
  mkdirSync(join(root, 'ssr'));
  // The name has to match the link in HOME: the sheet is read while the plugin registers, and a
  // missing file would make the registration fail.
  writeFileSync(join(root, 'assets', 'front-AbC123.css'), SHEET);
  // This file has to exist for the 404 on /ssr/home.js to prove anything. It exports neither
  // renderHome nor homeLayoutKey, so loadHomeRenderer would refuse it, and the tests pass a
  // renderer instead.
  writeFileSync(join(root, 'ssr', 'home.js'), 'export const secret = 1;');
  writeFileSync(join(root, 'index.html'), HOME);
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

/** The front's own server render, counting its renders. */
function frontRender() {
  // An object and not a plain number, so that a test holding it sees the count go up after this
  // function has returned.
  const renders = { count: 0 };
  const renderer: HomeRenderer = {
    renderHome: (answers, width) => {
      renders.count += 1;
      return renderHome(answers, width);
    },
    homeLayoutKey,
  };
  return { renderer, renders };
}

async function pageServer(options: Omit<PageServerOptions, 'root'>) {
  const app = Fastify();
  // The options are spread last, so a test's own renderer replaces the default one. A renderer key
  // set to undefined would replace it too, and the plugin would then try to load the folder's
  // home.js.
  await app.register(pageServerPlugin, { root: siteWithHome(), renderer: frontRender().renderer, ...options });
  await app.ready();
  onTestFinished(() => app.close());
  return app;
}

/** The stand-in on a port of its own, and its address. */
async function standIn() {
  // The service answers under its loopback name and the page's, as it would with that in SERVICE_HOSTS.
  const shop = await build({ siteOrigins: ['http://localhost:80', 'http://shop.test:8080'] });
  // Port 0 lets the system pick a free port. The "/" is added because the tests join an address
  // and a service path by plain concatenation.
  const address = `${await shop.app.listen({ port: 0, host: '127.0.0.1' })}/`;
  return { shop, address };
}

/** A service of our own making: `answer` handles every call; yields its address and the calls it got. */
async function fakeService(answer: (request: IncomingMessage, response: ServerResponse) => void) {
  const calls: string[] = [];
  const server = createServer((request, response) => {
    // Recorded before the answer is made, so a call that gets no reply is counted as well.
    calls.push(request.url ?? '');
    answer(request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  onTestFinished(() => {
    // close waits for open connections, and a service that does not answer leaves its requests
    // hanging. Cutting them first lets the cleanup finish.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return { address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, calls };
}

function answersIn(page: string): EmbeddedAnswer[] {
  // The "<" signs inside the answers are escaped by withHome, so the first script end after the
  // opening tag is the carrier's own. A page without the carrier yields an empty list, which the
  // tests of undrawn pages rely on.
  const found = new RegExp(`<script type="application/json" id="${HOME_ANSWERS_ID}">(.*?)</script>`).exec(page);
  return found ? (JSON.parse(found[1]) as EmbeddedAnswer[]) : [];
}

const LOADS = [SERVICE_PATHS.listProduct, SERVICE_PATHS.homeBanners, SERVICE_PATHS.categoryList];
/**
 * Paired with LOADS by position: products, banners, categories. They are compared as strings with
 * the embedded bodies, so the order of the keys matters too.
 */
const BODIES = ['{"page":{"page":0,"pageSize":10}}', '{}', '{"number":-1}'];

/**
 * Gives the raw text and not parsed JSON, because the embedded answers are compared with it
 * character by character.
 */
async function post(address: string, path: string, body: string): Promise<string> {
  const answer = await fetch(address + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  return answer.text();
}

/** The home's root as the page server wrote it (empty when it drew nothing). */
function homeRootOf(page: string): string {
  // The greedy part runs to the last closing div that is followed by nothing but scripts and the
  // tab bar, so divs nested in the home stay inside the match. The scripts must hold no "<" of
  // their own for this to work. An empty root and a page that does not match both give the empty
  // string.
  const root = /id="home-root"[^>]*>([\s\S]*)<\/div>(<script[^>]*>[^<]*<\/script>)*<div class="host-tabbar">/;
  return root.exec(page)?.[1] ?? '';
}

describe('the page server', () => {
  it('in front of a service elsewhere: draws the home with the front, from the answers it names to the front', async () => {
    const { address } = await standIn();
    const pages = await pageServer({ service: { address } });
    // The page's host differs from the service's, and brotli is the one encoding accepted, so the
    // raw payload has to be decompressed before it can be read.
    const reply = await pages.inject({ url: '/', headers: { host: 'pages.test', 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    const page = brotliDecompressSync(reply.rawPayload).toString();
    const home = homeRootOf(page);

    const list = JSON.parse(await post(address, LOADS[0], BODIES[0])).productList as { lowestprice: number }[];
    expect(list.length).toBe(10);
    for (const product of list)
      expect(home).toMatch(new RegExp(`data-testid="product-price"[^>]*>￥${String(product.lowestprice / 100)}<`));
    const menu = JSON.parse(await post(address, LOADS[2], BODIES[2])).categoryInfo as { category: { name: string } }[];
    for (const { category } of menu) expect(home).toContain(`>${category.name}<`);
    // The names alone would also be found if a cell were drawn twice; the count rules that out.
    expect(home.match(/data-testid="menu-cell"/g)).toHaveLength(menu.length);
    expect(home).toContain('data-testid="banner-picture"');
    // The styles it is drawn with: the renderer's sheet and the plain controls' sheets, in the head.
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<style id="react-native-stylesheet">');
    expect(head).toContain('<style data-sheet="product-cell">');
    expect(head).toContain(`<style>${SHEET}</style>`);
    expect(page).toContain(`<meta name="shop-service" content="${address}">`);
    // A tap before the host's first script has arrived is kept for it.
    expect(page).toContain(`<script>${EARLY_TAP_RECORDER}</script>`);
    const embedded = answersIn(page);
    // The front looks an answer up by address and body, so both must be just what it would send,
    // and the text must be the service's reply unchanged.
    expect(embedded.map((entry) => entry.url)).toEqual(LOADS.map((path) => address + path));
    expect(embedded.map((entry) => entry.body)).toEqual(BODIES);
    for (const [index, entry] of embedded.entries())
      expect(entry.text).toBe(await post(address, LOADS[index], BODIES[index]));
    // Nothing of any user: no cart, no token, no sign-in.
    expect(page).not.toMatch(/getShoppingcart|token|signIn/i);

    // Both home addresses share one handler, and the tag is a hash of the page before compression.
    // The tag from the brotli reply therefore still fits this request, which names no encoding.
    const again = await pages.inject({
      url: '/index.html',
      headers: { host: 'pages.test', 'if-none-match': String(reply.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
    // The build's server code is the page server's own.
    expect((await pages.inject({ url: '/ssr/home.js' })).statusCode).toBe(404);
  });

  it("beside the service: asks it in the page's host's name, so the answers are for the page's origin", async () => {
    const { address } = await standIn();
    const pages = await pageServer({ service: { beside: () => address } });
    const page = (await pages.inject({ url: '/', headers: { host: 'shop.test:8080' } })).body;
    const embedded = answersIn(page);
    expect(embedded.map((entry) => entry.url)).toEqual(LOADS.map((path) => `http://shop.test:8080/${path}`));
    expect(embedded[0].text).toContain('http://shop.test:8080/');
    expect(homeRootOf(page)).toContain('http://shop.test:8080/');
    // With a service given as beside there is no address to write, so the page carries no service
    // meta.
    expect(page).not.toContain('name="shop-service"');

    // A host header that names no host draws nothing.
    const odd = (await pages.inject({ url: '/', headers: { host: 'a"b<c' } })).body;
    expect(odd).toContain(EMPTY_ROOT);
  });

  it("draws the home of any service that answers the front's calls, leaving out a refused call", async () => {
    const service = await fakeService((request, response) => {
      // The refused call gets the same well-formed body as the others, so its status of 500 is the
      // one thing that can leave it out. Sharing one body is fine because each answer is read for
      // its own field.
      const refused = request.url?.endsWith(SERVICE_PATHS.homeBanners);
      response.statusCode = refused ? 500 : 200;
      response.end(
        JSON.stringify({
          result: { errcode: 0 },
          productList: [{ id: 1, name: '别家的茶', lowestprice: 990 }],
          categoryInfo: [{ category: { id: 7, name: '茶叶', weight: 1 } }],
        }),
      );
    });
    const page = (await (await pageServer({ service: { address: service.address } })).inject({ url: '/' })).body;
    expect(answersIn(page).map((entry) => entry.url)).toEqual([
      service.address + SERVICE_PATHS.listProduct,
      service.address + SERVICE_PATHS.categoryList,
    ]);
    const home = homeRootOf(page);
    expect(home).toMatch(/data-testid="product-price"[^>]*>￥9.9</);
    expect(home).toContain('>别家的茶<');
    expect(home).toContain('>茶叶<');
  });

  it.each([
    { name: 'a silent service, once it has had its time', answer: () => {}, timeoutMs: 200 },
    {
      name: 'a render that fails',
      // The answers arrive and are good, so an undrawn home can come only from the renderer's
      // error. The plugin logs it and sends the page without home, answers or tap script.
      answer: (_request: IncomingMessage, response: ServerResponse) =>
        response.end(JSON.stringify({ result: { errcode: 0 } })),
      timeoutMs: 1500,
      renderer: {
        renderHome: () => {
          throw new Error('broken');
        },
        homeLayoutKey,
      },
    },
  ])('sends the page without the home drawn for $name', async ({ answer, timeoutMs, renderer }) => {
    const service = await fakeService(answer);
    // The renderer is left out altogether when the case has none, since an undefined one would
    // override the helper's default.
    const pages = await pageServer({
      service: { address: service.address },
      timeoutMs,
      ...(renderer ? { renderer } : {}),
    });
    const started = Date.now();
    const reply = await pages.inject({ url: '/' });
    // The silent service is given 200 ms, so a page that waited for it without limit would fail
    // here. The bound is also above the 1500 ms of the other case.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain(EMPTY_ROOT);
    expect(answersIn(reply.body)).toEqual([]);
    expect(reply.body).not.toContain(EARLY_TAP_RECORDER);
    expect(reply.body).toContain(`<meta name="shop-service" content="${service.address}">`);
  });

  it.each([
    { name: 'another service: nothing drawn', host: 'http://127.0.0.1:9/', isDrawn: false },
    { name: 'its own service: drawn', host: 'SERVICE', isDrawn: true },
    { name: 'its own service without the last "/": drawn', host: 'SERVICE-NO-SLASH', isDrawn: true },
    { name: 'a path on its own origin: nothing drawn (the front asks there)', host: 'SERVICE-PATH', isDrawn: false },
    { name: 'no address: drawn (the front ignores it too)', host: 'not an address', isDrawn: true },
  ])('a page whose host parameter names $name', async ({ host, isDrawn }) => {
    const service = await fakeService((_request, response) =>
      response.end(JSON.stringify({ result: { errcode: 0 }, productList: [{ id: 1, lowestprice: 990 }] })),
    );
    const pages = await pageServer({ service: { address: service.address } });
    const named =
      {
        SERVICE: service.address,
        'SERVICE-NO-SLASH': service.address.slice(0, -1),
        'SERVICE-PATH': `${service.address}api/`,
      }[host] ?? host;
    const page = (await pages.inject({ url: `/?host=${encodeURIComponent(named)}` })).body;
    // The home and its answers go together: a page with one and not the other would fail one of
    // these two checks.
    expect(homeRootOf(page) !== '').toBe(isDrawn);
    expect(answersIn(page).length > 0).toBe(isDrawn);
  });

  it('asks and draws once for all the pages of a few seconds, and again after that', async () => {
    const service = await fakeService((_request, response) => response.end(JSON.stringify({ result: { errcode: 0 } })));
    // The clock is the test's own, so the 3000 ms of the cache pass without waiting.
    let time = 0;
    const { renderer, renders } = frontRender();
    const pages = await pageServer({ service: { address: service.address }, cacheMs: 3000, now: () => time, renderer });
    // Two requests at the same moment must share one round of calls. A round is three calls, so
    // asking separately would already make six.
    await Promise.all([pages.inject({ url: '/' }), pages.inject({ url: '/' })]);
    time = 2999;
    await pages.inject({ url: '/index.html' });
    expect(service.calls).toHaveLength(3);
    expect(renders.count).toBe(1);
    // Past the cache time the answers are fetched anew. Drawn homes are kept per set of answers,
    // so the new set is drawn again even for the same width.
    time = 3001;
    await pages.inject({ url: '/' });
    expect(service.calls).toHaveLength(6);
    expect(renders.count).toBe(2);
  });

  // The expected columns follow the width: 195 gives one product in a row, 320 and 390 two, 600
  // three and 844 four, while the menu goes from four to eight. In the last case "wide" is no
  // number and 9 is below the narrowest width of 100, so the older hint's 600 is used.
  it.each([
    { name: "no hint: a phone's", headers: {}, width: 390, cells: 2, menu: 4 },
    { name: "the host's cookie", headers: { cookie: 'a=1; home-width=195' }, width: 195, cells: 1, menu: 4 },
    { name: "the browser's hint", headers: { 'sec-ch-viewport-width': '844' }, width: 844, cells: 4, menu: 8 },
    { name: 'the older hint', headers: { 'viewport-width': '320' }, width: 320, cells: 2, menu: 4 },
    {
      name: 'the cookie before the hint',
      headers: { cookie: 'home-width=195', 'sec-ch-viewport-width': '844' },
      width: 195,
      cells: 1,
      menu: 4,
    },
    {
      name: 'no width passed over',
      headers: { cookie: 'home-width=wide', 'sec-ch-viewport-width': '9', 'viewport-width': '600' },
      width: 600,
      cells: 3,
      menu: 8,
    },
  ])('draws the home for the width the request tells: $name', async ({ headers, width, cells, menu }) => {
    const service = await fakeService((_request, response) =>
      response.end(
        JSON.stringify({
          result: { errcode: 0 },
          productList: [{ id: 1, lowestprice: 990 }],
          categoryInfo: [{ category: { id: 3, number: 3, name: '茶叶', weight: 5 } }],
        }),
      ),
    );
    const pages = await pageServer({ service: { address: service.address } });
    const reply = await pages.inject({ url: '/', headers });
    expect(reply.body).toContain(`id="home-root" data-drawn-width="${width}">`);
    const home = homeRootOf(reply.body);
    // The space after the number keeps a class such as product-cell-of-10 from passing for
    // product-cell-of-1.
    expect(home).toContain(`class="product-cell product-cell-of-${cells} `);
    // The share is worked out by the same division as expected of the style, so three columns
    // compare as the full unrounded number and not as 33%.
    expect(reply.body).toContain(`.product-cell-of-${cells}{width:${100 / cells}%}`);
    expect(home).toMatch(new RegExp(`width:\\s*${100 / menu}%`));
    // The page depends on them, and asks the browser for its hint on the pages after it.
    expect(reply.headers.vary).toBe('accept-encoding, cookie, sec-ch-viewport-width, viewport-width');
    expect(reply.headers['accept-ch']).toBe('sec-ch-viewport-width');
  });

  it('marks a sold-out product in the drawn grid, and only that one', async () => {
    const service = await fakeService((_request, response) =>
      response.end(
        JSON.stringify({
          result: { errcode: 0 },
          productList: [
            { id: 1, name: '绿茶', lowestprice: 990, stock: 0 },
            { id: 2, name: '红茶', lowestprice: 500, stock: 3 },
            { id: 3, name: '白茶', lowestprice: 700 },
          ],
        }),
      ),
    );
    const pages = await pageServer({ service: { address: service.address } });
    const home = homeRootOf((await pages.inject({ url: '/' })).body);
    // The piece before the first cell is dropped. Each other piece runs up to the next cell, so a
    // sold-out mark is found in the piece of its own product.
    const cells = home.split('data-testid="product-cell"').slice(1);
    expect(cells).toHaveLength(3);
    // Only a stock of 0 counts as sold out: the third product names no stock and must stay
    // unmarked.
    expect(cells.map((cell) => cell.includes('data-testid="product-sold-out">已售罄<'))).toEqual([true, false, false]);
  });

  it('draws once for the widths of one layout, and again for another layout', async () => {
    const service = await fakeService((_request, response) => response.end(JSON.stringify({ result: { errcode: 0 } })));
    const { renderer, renders } = frontRender();
    const pages = await pageServer({ service: { address: service.address }, renderer });
    const widthDrawn = async (width: number) => {
      const page = (await pages.inject({ url: '/', headers: { 'sec-ch-viewport-width': String(width) } })).body;
      return /data-drawn-width="(\d+)"/.exec(page)?.[1];
    };
    expect(await widthDrawn(390)).toBe('390');
    // Drawn for 390 and laid out alike: the front's first render lays out for the width the page names.
    expect(await widthDrawn(412)).toBe('390');
    expect(renders.count).toBe(1);
    // A width of another layout needs a second draw, though the answers are the same.
    expect(await widthDrawn(195)).toBe('195');
    expect(renders.count).toBe(2);
  });

  it("refuses to start without the front's server build, saying how to build it", async () => {
    const root = mkdtempSync(join(tmpdir(), 'shop-pages-'));
    onTestFinished(() => rmSync(root, { recursive: true, force: true }));
    // The loader is called directly on an empty folder, because the pageServer helper passes a
    // renderer and so would not look for the build at all.
    await expect(loadHomeRenderer(root)).rejects.toThrow(/server build is missing .*npx vite build/);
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
    // The second host holds a quote and angle brackets, which would end the attribute and the
    // element if they were written as they are. The list is joined by a space before it is
    // escaped.
    expect(withServiceHosts('<head></head>', hosts)).toBe(expected);
  });
});
