import type { Plugin } from 'vite';

/**
 * Adds module preload links for the chunks that the page's entry imports dynamically (the host loads the
 * front only once its bridge is in place) and everything they import, so the browser fetches the front
 * together with the host instead of after it. Chunks loaded lazily from there on (screens) are left alone.
 */
export function preloadFrontPlugin(): Plugin {
  let base = '/';
  return {
    name: 'preload-front',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return undefined;
        const already = new Set([chunk.fileName, ...chunk.imports]);
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          const found = bundle[fileName];
          if (wanted.has(fileName) || already.has(fileName) || !found || found.type !== 'chunk') return;
          wanted.add(fileName);
          found.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
