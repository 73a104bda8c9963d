import { existsSync, readdirSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { resizePercentOf } from '../routes/pictureRoutes';
import { build } from './testShop';

describe('resizePercentOf', () => {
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
  ])('reads $name', ({ url, expected }) => {
    expect(resizePercentOf(url)).toBe(expected);
  });
});

describe('GET /pictures', () => {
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
    expect(readdirSync(`${shop.dbPath}-pictures`).sort()).toEqual(['p1-main.png', 'p1-main@p40.png']);

    const again = await shop.app.inject({
      method: 'GET',
      url: '/pictures/p1-main.png?x-oss-process=image/resize,p_40',
    });
    expect(again.rawPayload.equals(scaled.rawPayload)).toBe(true);
  });

  it('draws a picture once when asked for it several times at once', async () => {
    const shop = await build();
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => shop.app.inject({ method: 'GET', url: '/pictures/b1.png' })),
    );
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
    expect(existsSync(`${shop.dbPath}-pictures`)).toBe(false);
  });
});

describe('GET /pages', () => {
  it('serves the banner pages as UTF-8 HTML whose pictures are on this origin, and 404 for others', async () => {
    const shop = await build();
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
