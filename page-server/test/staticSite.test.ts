/*
 * Builds a tiny site in a temporary directory, compresses it with the build's own
 * `precompressSite`, and asks a Fastify app that serves it through `inject`, so no port is opened.
 * Each test calls `site()` for a directory and app of its own, so no state passes between them.
 * Bodies are decompressed and compared with the text written to disk, which catches a wrong or
 * cut-off variant that correct headers would hide.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { precompressSite } from '../../scripts/precompress';
import { staticSitePlugin } from '../staticSite';

const PAGE = `<!doctype html><title>shop</title>${'<p>首页</p>'.repeat(200)}`;
const SCRIPT = `export const grid = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => `cell ${i}`))};`;

/** A built site as the build leaves it (each text file with its .br and .gz), served by the plugin. */
async function site() {
  const root = mkdtempSync(join(tmpdir(), 'shop-site-'));
  mkdirSync(join(root, 'assets'));
  writeFileSync(join(root, 'index.html'), PAGE);
  writeFileSync(join(root, 'assets', 'main-CAYwx7Ej.js'), SCRIPT);
  // Runs before the plugin is registered, so the compressed siblings already lie beside the files
  // when the plugin is given the directory.
  precompressSite(root);
  const app = Fastify();
  await app.register(staticSitePlugin, { root });
  await app.ready();
  // Ties the clean-up to the running test, so `site()` has to be called from inside one. The app
  // closes before its directory is removed.
  onTestFinished(async () => {
    await app.close();
    rmSync(root, { recursive: true, force: true });
  });
  return app;
}

function decoded(encoding: string | undefined, body: Buffer): string {
  // Callers pass the encoding they expect; bytes in another format make zlib throw, so a
  // mislabelled body fails the test.
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('static site', () => {
  it.each([
    { name: 'brotli first', accept: 'gzip, deflate, br', encoding: 'br' },
    { name: 'gzip only', accept: 'gzip', encoding: 'gzip' },
    { name: 'brotli refused by weight', accept: 'br;q=0, gzip', encoding: 'gzip' },
    { name: 'identity', accept: 'identity', encoding: undefined },
    { name: 'no header', accept: undefined, encoding: undefined },
    { name: 'an encoding we lack', accept: 'zstd', encoding: undefined },
  ])('sends / and /index.html the same page with $name', async ({ accept, encoding }) => {
    const app = await site();
    for (const url of ['/', '/index.html']) {
      const reply = await app.inject({ url, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
      expect(reply.statusCode, url).toBe(200);
      expect(reply.headers['content-encoding'], url).toBe(encoding);
      expect(reply.headers['content-type'], url).toMatch(/^text\/html/);
      expect(reply.headers['cache-control'], url).toBe('no-cache');
      // Wanted on uncompressed replies too: a shared cache could otherwise hand one variant to a
      // client that asked for another.
      expect(reply.headers.vary, url).toMatch(/accept-encoding/i);
      expect(decoded(encoding, reply.rawPayload), url).toBe(PAGE);
    }
  });

  it('lets a browser keep hashed assets for a year, and revalidates the page by its ETag', async () => {
    const app = await site();
    const asset = await app.inject({ url: '/assets/main-CAYwx7Ej.js', headers: { 'accept-encoding': 'br' } });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-type']).toMatch(/javascript/);
    expect(decoded('br', asset.rawPayload)).toBe(SCRIPT);
    // SCRIPT is plain ASCII of 3212 characters, so the body must stay within 1070 bytes.
    expect(asset.rawPayload.length).toBeLessThan(SCRIPT.length / 3);

    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } });
    const etag = page.headers.etag as string;
    expect(etag).toBeTruthy();
    // Repeats the same accept-encoding, so the tag is checked against the variant it came with.
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip', 'if-none-match': etag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  it('answers a missing file with 404, never with a file outside the site', async () => {
    const app = await site();
    expect((await app.inject({ url: '/assets/gone-AAAAAAAA.js' })).statusCode).toBe(404);
    expect((await app.inject({ url: '/../package.json' })).statusCode).toBe(404);
  });
});
