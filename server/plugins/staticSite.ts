import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';

export interface StaticSiteOptions {
  /** The built front: hashed files under assets/, pages beside them, each with its .br and .gz copy. */
  root: string;
}

/** The build names every file under assets/ by its content's hash: a browser may keep it for a year. */
const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+$/;
const FOREVER = 'public, max-age=31536000, immutable';
/** Pages name the hashed files of the current build, so a browser asks each time (cheaply, by ETag). */
const REVALIDATE = 'no-cache';

/**
 * Serves the built front as a fast site: the build's brotli or gzip copy of a file by the browser's
 * Accept-Encoding, year-long caching for hashed assets, and revalidation by ETag for the pages.
 */
const staticSite: FastifyPluginAsync<StaticSiteOptions> = async (app, options) => {
  await app.register(fastifyStatic, {
    root: resolve(options.root),
    prefix: '/',
    // A list: with precompressed files the plugin finds a folder's index only when given a list.
    index: ['index.html'],
    preCompressed: true,
    etag: true,
    lastModified: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', HASHED_ASSET.test(path) ? FOREVER : REVALIDATE);
    },
  });
};

export const staticSitePlugin = fp(staticSite, { name: 'static-site', fastify: '5.x' });
