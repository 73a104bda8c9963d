/*
 * Checks that the home page arrives with its first screen already drawn and with the answers
 * behind it embedded as JSON. The first test goes through a whole shop that serves a temporary
 * build folder, and compares the page with what the API answers directly. The others call
 * withFirstScreen on a fixed page string with hand-made answers, so odd texts, missing answers and
 * a page without the frame need no server.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { describe, expect, it, onTestFinished } from 'vitest';
import { FIRST_ANSWERS_ID, type EmbeddedAnswer } from '../../contract/firstScreen';
import { withFirstScreen } from '../firstScreen';
import { PATHS } from '../routes/paths';
import { build } from './testShop';

/** The built home page as far as the first screen cares: a head and the host's empty frame. */
const HOME = '<!doctype html><html><head><title>shop</title></head><body><div id="host-frame"></div></body></html>';

/** The build's stylesheet, which the page carries in itself so that nothing but the page holds up its paint. */
const SHEET = '.host-frame{color:#333}';

/**
 * Writes a throwaway build folder whose index.html only links its stylesheet, so the style can
 * reach the page inline only if the server reads it from assets. Call it inside a running test:
 * onTestFinished ties the removal of the folder to that test.
 */
function siteWithHome(): string {
  const root = mkdtempSync(join(tmpdir(), 'shop-first-screen-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'assets', 'front-AbC123.css'), SHEET);
  writeFileSync(
    join(root, 'index.html'),
    HOME.replace('</head>', '<link rel="stylesheet" crossorigin href="/assets/front-AbC123.css"></head>'),
  );
  onTestFinished(() => rmSync(root, { recursive: true, force: true }));
  return root;
}

/** The answers the page carries, read the way the front reads them. */
function answersIn(page: string): EmbeddedAnswer[] {
  // The lazy group stops at the first closing script tag, as a browser would. An answer holding a
  // raw one would be cut short there and fail to parse.
  const found = new RegExp(`<script type="application/json" id="${FIRST_ANSWERS_ID}">(.*?)</script>`).exec(page);
  expect(found, 'embedded answers').not.toBeNull();
  return JSON.parse(found![1]) as EmbeddedAnswer[];
}

/**
 * Gives the answer as a JSON string, not an object, because withFirstScreen takes the raw text of
 * each answer.
 */
const answer = (data: object) => JSON.stringify({ result: { errcode: 0 }, ...data });

describe('the home page with its first screen', () => {
  it('carries the first grid page with its names and yuan prices, and the answers as the front would get them', async () => {
    const shop = await build({ staticDir: siteWithHome() });
    // Asking for brotli makes the payload compressed bytes, hence the decompression before any
    // text is compared. The host header is what the absolute addresses in the embedded answers are
    // checked against.
    const reply = await shop.app.inject({ url: '/', headers: { host: 'shop.test:8080', 'accept-encoding': 'br' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-cache');
    const page = brotliDecompressSync(reply.rawPayload).toString();

    const products = await shop.call(PATHS.listProduct, { page: { page: 0, pageSize: 10 } });
    const list = products.productList as { name: string; lowestprice: number }[];
    // An empty list would let the loop below pass without checking a single price.
    expect(list.length).toBeGreaterThan(0);
    for (const product of list) {
      // Prices are held in hundredths of a yuan, so 990 shows as ￥9.9. The closing "<" keeps ￥9
      // from matching the start of ￥9.9.
      expect(page).toContain(`data-testid="product-price">￥${String(product.lowestprice / 100)}<`);
    }
    expect(page).toContain(`<style>${SHEET}</style>`);
    expect(page).not.toContain('<link rel="stylesheet"');
    const embedded = answersIn(page);
    // The order counts as well: the product list has to come first, since embedded[0] is used as
    // that answer below.
    expect(embedded.map((entry) => entry.url)).toEqual([
      'http://shop.test:8080/R-PRODUCT/b/listProduct',
      'http://shop.test:8080/R-PRODUCT/b/getStoreHomePageBanners',
      'http://shop.test:8080/R-PRODUCT/b/getCategoryList',
    ]);
    expect(embedded.map((entry) => entry.body)).toEqual(['{"page":{"page":0,"pageSize":10}}', '{}', '{"number":-1}']);
    // Sends the embedded body to the real route under the same host. The texts are compared as
    // strings, so even another key order in the JSON would fail.
    const direct = await shop.app.inject({
      method: 'POST',
      url: PATHS.listProduct,
      headers: { host: 'shop.test:8080', 'content-type': 'application/json' },
      payload: embedded[0].body,
    });
    expect(embedded[0].text).toBe(direct.body);
    // Nothing of any user: no cart, no token, no sign-in.
    expect(page).not.toMatch(/getShoppingcart|token|signIn/i);

    // /index.html is the same page, and an unchanged page is revalidated by its ETag.
    const again = await shop.app.inject({
      url: '/index.html',
      headers: { host: 'shop.test:8080', 'if-none-match': String(reply.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('escapes every text it writes, and no answer can end the script that carries it', () => {
    // One value tries both places it is written to: quotes, ampersand and angle brackets for the
    // markup, a script end and a comment opening for the JSON carrier.
    const name = `<img src=x onerror=alert(1)> "Tom" & 'Jerry' </script><!--`;
    const page = withFirstScreen(HOME, 'http://shop.test/', {
      products: answer({
        productList: [
          {
            id: 1,
            name,
            detail: '<b>细节</b>',
            lowestprice: 990,
            imagelist: [{ label: 1, thumbnail: 'http://shop.test/p/1.png?a="b"&c' }],
          },
        ],
      }),
      banners: answer({ bannerInfo: [{ url: 'http://shop.test/b.png" onload="x' }] }),
      menu: answer({ categoryInfo: [{ category: { id: 1, number: 1, name: '<i>家电</i>', weight: 1 } }] }),
    });
    expect(page).toContain(
      '&#60;img src=x onerror=alert(1)&#62; &#34;Tom&#34; &#38; &#39;Jerry&#39; &#60;/script&#62;',
    );
    expect(page).toContain('&#60;b&#62;细节&#60;/b&#62;');
    expect(page).toContain('&#60;i&#62;家电&#60;/i&#62;');
    // The quote in the address has to stay inside src; written raw, it would end the attribute and
    // turn onload into one of its own.
    expect(page).toContain('src="http://shop.test/b.png&#34; onload=&#34;x"');
    expect(page).toContain('data-testid="product-price">￥9.9<');
    expect(page).not.toContain('<img src=x');
    expect(page).not.toContain('<b>');
    // One script end only: the carrier's own.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    // Parsed twice, because each embedded text is itself a JSON string. The name must come back
    // exactly, so the escaping in the carrier loses nothing.
    expect(JSON.parse(answersIn(page)[0].text).productList[0].name).toBe(name);
  });

  // The rows cover nothing given, text that is not JSON, and JSON of the wrong shape, none of
  // which may throw. With no readable menu the room is two rows; three entries take one row and
  // five take two.
  it.each([
    { name: 'no answers at all', answers: {}, menuRows: 2, prices: 0 },
    {
      name: 'unreadable answers',
      answers: { products: 'not json', banners: '{"bannerInfo":7}', menu: '[]' },
      menuRows: 2,
      prices: 0,
    },
    {
      name: 'a menu of five',
      answers: {
        menu: answer({
          categoryInfo: [1, 2, 3, 4, 5].map((id) => ({ category: { id, number: id, name: `类${id}` } })),
        }),
      },
      menuRows: 2,
      prices: 0,
    },
    {
      name: 'a menu of three',
      answers: { menu: answer({ categoryInfo: [1, 2, 3].map((id) => ({ category: { id, number: id } })) }) },
      menuRows: 1,
      prices: 0,
    },
  ])('keeps the menu its room and draws what it can with $name', ({ answers, menuRows, prices }) => {
    const page = withFirstScreen(HOME, 'http://shop.test/', answers);
    expect(page).toContain(`min-height:calc(25cqw*${menuRows})`);
    // match gives null when nothing is found, so the empty array lets a count of 0 be checked like
    // any other.
    expect(page.match(/data-testid="product-price"/g) ?? []).toHaveLength(prices);
  });

  it('leaves a page without the host frame as it is', () => {
    const page = '<!doctype html><title>other</title><p>x</p>';
    expect(withFirstScreen(page, 'http://shop.test/', {})).toBe(page);
  });
});
