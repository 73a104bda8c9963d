/*
 * Checks how a picture request turns into a scale, a format and a cached file. The first three
 * groups call the helpers directly with a URL, a percentage or an Accept header. The later ones
 * send requests through the app, decode the returned bytes with sharp and list the cache folder,
 * which sits beside the shop's database under the same path plus "-pictures". Each request test
 * builds its own shop, so its folder listing shows just the files its own requests left. The last
 * group covers the HTML pages that point to such pictures.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it, onTestFinished } from 'vitest';
import { servedScale } from '../repositories/pictureRepository';
import { pictureFormatFor, resizePercentOf } from '../routes/pictureRoutes';
import { build } from './testShop';

describe('resizePercentOf', () => {
  // The result is a whole percentage from 1 to 100, or null for a processing request that cannot
  // be honoured. A missing or unrelated query means 100, the unscaled picture. The forms 1.5 and
  // 1e2 are valid numbers to JavaScript, so these rows hold the parser to plain digits, and the
  // broken escape, which decodeURIComponent would throw on, must also end as null.
  it.each([
    { name: 'no query', url: '/pictures/c1.png', expected: 100 },
    { name: 'the picture store query', url: '/pictures/c1.png?x-oss-process=image/resize,p_40', expected: 40 },
    {
      name: 'the query written with escapes',
      url: '/pictures/c1.png?x-oss-process=image%2Fresize%2Cp_25',
      expected: 25,
    },
    { name: 'another query only', url: '/pictures/c1.png?v=2', expected: 100 },
    { name: 'a scale of 0', url: '/pictures/c1.png?x-oss-process=image/resize,p_0', expected: null },
    { name: 'a scale over 100', url: '/pictures/c1.png?x-oss-process=image/resize,p_101', expected: null },
    { name: 'another processing', url: '/pictures/c1.png?x-oss-process=image/rotate,90', expected: null },
    { name: 'a broken escape', url: '/pictures/c1.png?x-oss-process=%E0%A4%A', expected: null },
    { name: 'a fractional scale', url: '/pictures/c1.png?x-oss-process=image/resize,p_1.5', expected: null },
    { name: 'a scale in exponent form', url: '/pictures/c1.png?x-oss-process=image/resize,p_1e2', expected: null },
    { name: 'a scale that is not a number', url: '/pictures/c1.png?x-oss-process=image/resize,p_abc', expected: null },
    {
      name: 'a resize with more options',
      url: '/pictures/c1.png?x-oss-process=image/resize,p_40,w_10',
      expected: null,
    },
    {
      name: 'two processing requests',
      url: '/pictures/c1.png?x-oss-process=image/resize,p_40&x-oss-process=image/resize,p_90',
      expected: null,
    },
  ])('reads $name', ({ url, expected }) => {
    expect(resizePercentOf(url)).toBe(expected);
  });
});

describe('servedScale', () => {
  // With 40 and 100 on offer the midpoint is 70. A request for 69 is 29 away from 40 and 31 from
  // 100, so it gets 40; 70 is 30 away from both, and the tie goes to the larger scale.
  it.each([
    { name: 'a served scale', percent: 40, expected: 40 },
    { name: 'below the smallest', percent: 1, expected: 40 },
    { name: 'nearer the smaller', percent: 69, expected: 40 },
    { name: 'half way, to the larger', percent: 70, expected: 100 },
    { name: 'nearer the larger', percent: 71, expected: 100 },
  ])('rounds $name', ({ percent, expected }) => {
    expect(servedScale(percent, [40, 100])).toBe(expected);
  });
});

describe('pictureFormatFor', () => {
  // WebP has to be named with a weight above zero. A wildcard does not count as naming it, and q=0
  // is an explicit refusal even when a wildcard follows; everything else falls back to PNG.
  it.each([
    {
      name: "Chromium's image request",
      accept: 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8',
      expected: 'webp',
    },
    { name: 'WebP in capitals, with a weight', accept: 'IMAGE/WEBP;q=0.5, image/png', expected: 'webp' },
    { name: 'WebP refused', accept: 'image/webp;q=0, image/*', expected: 'png' },
    { name: 'a wildcard only', accept: 'image/png,image/svg+xml,image/*;q=0.8,*/*;q=0.5', expected: 'png' },
    { name: 'no Accept header', accept: '', expected: 'png' },
  ])('answers $name with $expected', ({ accept, expected }) => {
    expect(pictureFormatFor(accept)).toBe(expected);
  });
});

describe('GET /pictures', () => {
  it('serves WebP to a caller that takes it, kept apart from the PNG by the Accept header', async () => {
    const shop = await build();
    const url = '/pictures/p1-main.png?x-oss-process=image/resize,p_40';
    const png = await shop.app.inject({ method: 'GET', url, headers: { accept: 'image/*' } });
    const webp = await shop.app.inject({ method: 'GET', url, headers: { accept: 'image/webp,image/*' } });
    expect(png.headers['content-type']).toBe('image/png');
    expect(webp.headers['content-type']).toBe('image/webp');
    // Both formats share one URL, so an HTTP cache needs this header to keep them apart. The
    // pattern lets other names come before Accept, as in "Origin, Accept".
    for (const answer of [png, webp]) expect(String(answer.headers.vary)).toMatch(/(^|, )Accept$/);
    // 40 percent of the 800 pixel picture is 320.
    expect(await sharp(webp.rawPayload).metadata()).toMatchObject({ format: 'webp', width: 320, height: 320 });
    expect(webp.rawPayload.length).toBeLessThan(png.rawPayload.length / 2);
    // The file name carries the scale and the format, so the two copies do not overwrite each
    // other. Drawing a scaled copy leaves no full-size file behind.
    expect(readdirSync(`${shop.dbPath}-pictures`).sort()).toEqual(['p1-main@p40.png', 'p1-main@p40.webp']);
  });

  it('serves a seeded picture as PNG, and scaled copies computed once', async () => {
    const shop = await build();
    const full = await shop.app.inject({ method: 'GET', url: '/pictures/p1-main.png' });
    expect(full.statusCode).toBe(200);
    expect(full.headers['content-type']).toBe('image/png');
    expect(await sharp(full.rawPayload).metadata()).toMatchObject({ format: 'png', width: 800, height: 800 });

    const scaled = await shop.app.inject({
      method: 'GET',
      url: '/pictures/p1-main.png?x-oss-process=image/resize,p_40',
    });
    expect(await sharp(scaled.rawPayload).metadata()).toMatchObject({ width: 320, height: 320 });
    // The full-size file is here because it was requested first; it is stored without a scale
    // suffix.
    expect(readdirSync(`${shop.dbPath}-pictures`).sort()).toEqual(['p1-main.png', 'p1-main@p40.png']);

    const again = await shop.app.inject({
      method: 'GET',
      url: '/pictures/p1-main.png?x-oss-process=image/resize,p_40',
    });
    expect(again.rawPayload.equals(scaled.rawPayload)).toBe(true);
  });

  it('serves only the configured scales, rounding any other to the nearest', async () => {
    const shop = await build();
    const sizes = new Set<number>();
    // The values lie on both sides of the midpoint: those up to 69 are served at 40 percent, while
    // 70 and 99 come back at full size.
    for (const percent of [1, 10, 39, 40, 55, 69, 70, 99]) {
      const answer = await shop.app.inject({
        method: 'GET',
        url: `/pictures/p1-main.png?x-oss-process=image/resize,p_${percent}`,
      });
      expect(answer.statusCode).toBe(200);
      sizes.add((await sharp(answer.rawPayload).metadata()).width);
    }
    expect([...sizes].sort()).toEqual([320, 800]);
    // Eight different percentages leave two files, so callers cannot grow the cache by varying the
    // number.
    expect(readdirSync(`${shop.dbPath}-pictures`).sort()).toEqual(['p1-main.png', 'p1-main@p40.png']);
  });

  it('keeps the cache under its byte limit, dropping the least recently used picture', async () => {
    // A limit of zero keeps nothing on disk but still serves the pictures, which gives their sizes
    // for the limit below.
    const shop = await build({ pictureCacheBytes: 0 });
    const get = (url: string) => shop.app.inject({ method: 'GET', url });
    const sizeOf = async (url: string) => (await get(url)).rawPayload.length;
    const [b1, b2, b3] = [
      await sizeOf('/pictures/b1.png'),
      await sizeOf('/pictures/b2.png'),
      await sizeOf('/pictures/b3.png'),
    ];
    expect(readdirSync(`${shop.dbPath}-pictures`)).toEqual([]);

    // Leaves room for b1 and b2 but is at least one byte short for all three. With sizes 100, 120
    // and 90 the limit is 309 and the total 310. Dropping b2 alone is enough only while b3 is
    // smaller than b2 plus the smallest of the three, so keep that in mind when changing the
    // pictures.
    const limited = await build({ pictureCacheBytes: b1 + b2 + Math.min(b1, b2, b3) - 1 });
    const cacheDir = `${limited.dbPath}-pictures`;
    // The second request for b1 is served from the cache and must renew its place, otherwise b1
    // would be the oldest when b3 arrives.
    for (const url of ['/pictures/b1.png', '/pictures/b2.png', '/pictures/b1.png', '/pictures/b3.png']) {
      expect((await limited.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    }
    // b1 was used after b2, so b2 went first.
    expect(readdirSync(cacheDir).sort()).toEqual(['b1.png', 'b3.png']);
    const bytes = readdirSync(cacheDir).reduce((sum, name) => sum + statSync(join(cacheDir, name)).size, 0);
    expect(bytes).toBeLessThanOrEqual(b1 + b2 + Math.min(b1, b2, b3) - 1);
  });

  it('removes temporary files of a killed drawing at start, and counts what an earlier run cached', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'shop-pictures-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // The folder has to exist before the shop starts, so its name is spelled out here and must
    // match the one the shop derives from its database path.
    const cacheDir = join(dir, 'shop.db-pictures');
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(join(cacheDir, '.b1.png.4242.tmp'), 'half a picture');
    // Two files of 2000 bytes exceed the limit of 3000, so one must go at start. Which of them
    // stays is left open.
    writeFileSync(join(cacheDir, 'b9.png'), Buffer.alloc(2000));
    writeFileSync(join(cacheDir, 'b8.png'), Buffer.alloc(2000));
    const shop = await build({ pictureCacheBytes: 3000 }, dir);
    // A single remaining file shows both effects: the temporary file is gone, and the older files
    // were counted against the limit.
    expect(readdirSync(cacheDir)).toHaveLength(1);
    expect(shop.logLines.join('')).not.toContain('ERROR');
  });

  it('draws a picture once when asked for it several times at once', async () => {
    const shop = await build();
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => shop.app.inject({ method: 'GET', url: '/pictures/b1.png' })),
    );
    // Buffers compare by identity in a Set, so the bytes are turned into strings first; one entry
    // means four equal answers.
    expect(new Set(answers.map((answer) => answer.rawPayload.toString('base64'))).size).toBe(1);
    expect(readdirSync(`${shop.dbPath}-pictures`)).toEqual(['b1.png']);
  });

  it.each([
    { name: 'an unknown picture', url: '/pictures/p99999-main.png', status: 404 },
    { name: 'a path out of the folder', url: '/pictures/..%2Fshop.db', status: 404 },
    { name: 'an unsupported scale', url: '/pictures/p1-main.png?x-oss-process=image/resize,p_0', status: 400 },
  ])('refuses $name', async ({ url, status }) => {
    const shop = await build();
    const answer = await shop.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    // The folder does not exist yet, so neither starting the shop nor a refused request creates
    // it.
    expect(existsSync(`${shop.dbPath}-pictures`)).toBe(false);
  });
});

describe('GET /pages', () => {
  it('serves the banner pages as UTF-8 HTML whose pictures are on this origin, and 404 for others', async () => {
    // Two origins are configured, and the request names the second in its Host header. The picture
    // addresses must follow that header rather than the first entry.
    const shop = await build({ siteOrigins: ['http://localhost:80', 'http://shop.test'] });
    const page = await shop.app.inject({
      method: 'GET',
      url: '/pages/new-member.html',
      headers: { host: 'shop.test' },
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('新人专享');
    expect(page.body).toMatch(/<img src="http:\/\/shop\.test\/pictures\/[^"]+"/);
    expect((await shop.app.inject({ method: 'GET', url: '/pages/none.html' })).statusCode).toBe(404);
  });
});
