import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { acceptWeight } from '../contract/acceptWeight';

export interface StaticSiteOptions {
  /** The built front: hashed files under assets/, pages beside them, each with its .br and .gz copy. */
  root: string;
  /** Folders of the build that are the server's own (its render code), never sent. */
  unsent?: readonly string[];
  /**
   * Writes what the home page shows into the built page at request time (the page is then compressed and
   * tagged per answer). Without it the built page is sent as built.
   */
  renderHome?: (page: string, request: FastifyRequest) => Promise<string>;
  /** The request headers besides Accept-Encoding the written home page depends on (its Vary). */
  homeVariesBy?: readonly string[];
  /** The client hints the written home page asks the browser to send with its next requests (its Accept-CH). */
  homeAsksFor?: readonly string[];
}

/** The build names every file under assets/ by its content's hash: a browser may keep it for a year. */
const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
/** Pages name the hashed files of the current build, so a browser asks each time (cheaply, by ETag). */
const REVALIDATE = 'no-cache';
/** A quick brotli level: the page is compressed per request, and small. */
const PAGE_BROTLI_QUALITY = 5;

/** A stylesheet link of the build's own, by its address under assets/. */
const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*href="\/(assets\/[\w.-]+\.css)"[^>]*>/g;

/**
 * The page with the build's stylesheets written into it: the first screen paints with the page itself,
 * not a round trip later. A sheet that could end its style element stays linked.
 */
export function inlineStylesheets(page: string, root: string): string {
  return page.replace(STYLESHEET_LINK, (link, path: string) => {
    const sheet = readFileSync(join(root, path), 'utf8');
    return /<\/style/i.test(sheet) ? link : `<style>${sheet}</style>`;
  });
}

/** The page in the best encoding the browser takes: brotli, else gzip, else as it is. */
function sendPage(
  request: FastifyRequest,
  reply: FastifyReply,
  page: string,
  variesBy: readonly string[] = [],
): FastifyReply {
  const etag = `"${createHash('sha1').update(page).digest('base64url')}"`;
  reply
    .header('cache-control', REVALIDATE)
    .header('vary', ['accept-encoding', ...variesBy].join(', '))
    .header('etag', etag);
  reply.type('text/html; charset=utf-8');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  const accept = String(request.headers['accept-encoding'] ?? '');
  const brotli = acceptWeight(accept, 'br');
  const gzip = acceptWeight(accept, 'gzip');
  if (brotli > 0 && brotli >= gzip) {
    const body = brotliCompressSync(page, { params: { [zlib.BROTLI_PARAM_QUALITY]: PAGE_BROTLI_QUALITY } });
    return reply.header('content-encoding', 'br').send(body);
  }
  if (gzip > 0) return reply.header('content-encoding', 'gzip').send(gzipSync(page));
  return reply.send(page);
}

/**
 * Serves the built front as a fast site: the build's brotli or gzip copy of a file by the browser's
 * Accept-Encoding, year-long caching for hashed assets, and revalidation by ETag for the pages. With
 * `renderHome`, the home page (`/` and `/index.html`) is written per request instead.
 */
const staticSite: FastifyPluginAsync<StaticSiteOptions> = async (app, options) => {
  const root = resolve(options.root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    // A list: with precompressed files the plugin finds a folder's index only when given a list.
    index: options.renderHome ? false : ['index.html'],
    preCompressed: true,
    etag: true,
    lastModified: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      const isAsset = HASHED_ASSET.test(path);
      reply.header('cache-control', isAsset ? FOREVER : REVALIDATE);
      // The build's scripts and styles are public: the article page, sandboxed in an origin of its own
      // ("null"), loads its module script and style sheet from them with CORS.
      if (isAsset) reply.header('access-control-allow-origin', '*');
    },
    allowedPath: (path) => !(options.unsent ?? []).some((folder) => path.startsWith(`/${folder}/`)),
  });

  const { renderHome } = options;
  if (!renderHome) return;
  const builtHome = inlineStylesheets(readFileSync(join(root, 'index.html'), 'utf8'), root);
  for (const url of ['/', '/index.html']) {
    app.get(url, async (request, reply) => {
      if (options.homeAsksFor?.length) reply.header('accept-ch', options.homeAsksFor.join(', '));
      return sendPage(request, reply, await renderHome(builtHome, request), options.homeVariesBy);
    });
  }
};

export const staticSitePlugin = fp(staticSite, { name: 'static-site', fastify: '5.x' });
