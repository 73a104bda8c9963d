import { basename, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, defineConfig, type Plugin, type UserConfig } from 'vite';
import { isNamespaceModule, oneNamespacePerLibrary } from './scripts/oneNamespace';
import { precompressPlugin } from './scripts/precompress';
import { startUpGraph } from './scripts/startUpGraph';

// Paths of the shop service, proxied by the dev server to a service started beside it.
const SERVICE_PATHS = '^/(R-[A-Z]+|pictures|pages)/';

const PROJECT_FOLDER = basename(import.meta.dirname);

/**
 * The host's entry loads the libraries, the host and the front with dynamic imports, one step a task; the
 * page preloads all those files (and what they import) itself, so that no step waits for a round trip.
 */
function preloadStartUpChunks(): Plugin {
  return {
    name: 'preload-start-up-chunks',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const preloaded = new Set<string>([chunk.fileName]);
        const wanted: string[] = [];
        const visit = (fileName: string) => {
          const found = bundle[fileName];
          if (preloaded.has(fileName) || !found || found.type !== 'chunk') return;
          preloaded.add(fileName);
          if (!html.includes(`href="/${fileName}"`)) wanted.push(fileName);
          found.imports.forEach(visit);
        };
        [...chunk.imports, ...chunk.dynamicImports].forEach(visit);
        const links = wanted.map((fileName) => `<link rel="modulepreload" crossorigin href="/${fileName}">`);
        return html.replace('</head>', () => `${links.join('')}</head>`);
      },
    },
  };
}

/** Where the front's server entry is built, beside the pages (the page server loads it; it serves none of it). */
const SERVER_BUILD_FOLDER = 'ssr';

/** How both builds resolve the front's modules: react-native as the web renderer, the web variants first. */
const FRONT_RESOLVE: UserConfig['resolve'] = {
  alias: { 'react-native': 'react-native-web' },
  extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
};

/**
 * After the browser's build, the front's server entry (src/index.server.tsx) as one file with every library
 * in it, which the page server loads to draw the home with the front's own code.
 */
function buildServerEntry(): Plugin {
  let outDir = 'dist';
  return {
    name: 'server-entry',
    apply: (_config, env) => env.command === 'build' && !env.isSsrBuild,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build({
        configFile: false,
        root: import.meta.dirname,
        logLevel: 'warn',
        plugins: [react()],
        resolve: FRONT_RESOLVE,
        define: { __DEV__: 'false', global: 'globalThis', 'process.env.NODE_ENV': '"production"' },
        ssr: { noExternal: true, target: 'node' },
        build: {
          ssr: resolve(import.meta.dirname, 'src/index.server.tsx'),
          outDir: join(outDir, SERVER_BUILD_FOLDER),
          emptyOutDir: true,
          target: 'node20',
          rollupOptions: { output: { entryFileNames: 'home.js', codeSplitting: false } },
        },
      });
    },
  };
}

const startUp = startUpGraph(resolve(import.meta.dirname, 'host/main.ts'));
/** The host's own start, which the page runs at once: it needs none of the libraries (nor what it loads on demand). */
const hostInstall = startUpGraph(resolve(import.meta.dirname, 'host/installHost.ts'), false);
const NODE_MODULES = /[\\/]node_modules[\\/]/;
/** A library's module, or the one through which the libraries take a library's exports. */
const LIBRARY = { test: (id: string) => NODE_MODULES.test(id) || isNamespaceModule(id) };
/** V8's hint that a script's functions all run as it loads (an explicit compile hint); on the file's first line. */
const COMPILE_ALL_AT_LOAD = '//# allFunctionsCalledOnLoad';
const FRONT = /[\\/](src|host|contract)[\\/]/;
/** react-native-web's windowed list and what only it uses. */
const WINDOWED_LIST = new RegExp(
  String.raw`[\/]react-native-web[\/]dist[\/](vendor[\/]react-native[\/](Batchinator|FillRateHelper|FlatList|` +
    String.raw`SectionList|ViewabilityHelper|VirtualizeUtils|VirtualizedList|VirtualizedSectionList)|` +
    String.raw`exports[\/](FlatList|SectionList|VirtualizedList|RefreshControl))[\/]`,
);

export default defineConfig({
  plugins: [
    react(),
    oneNamespacePerLibrary(
      ['react', 'fbjs/lib/invariant', 'fbjs/lib/warning', 'nullthrows', '@react-native/normalize-colors'],
      import.meta.dirname,
    ),
    startUp.plugin,
    hostInstall.plugin,
    preloadStartUpChunks(),
    precompressPlugin([SERVER_BUILD_FOLDER]),
    buildServerEntry(),
  ],
  resolve: FRONT_RESOLVE,
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native-web's animation code calls `global.cancelAnimationFrame`; browsers only have globalThis.
    global: 'globalThis',
  },
  server: {
    proxy: { [SERVICE_PATHS]: { target: `http://localhost:${process.env.SERVICE_PORT ?? '3001'}` } },
  },
  build: {
    target: 'es2022',
    // Every browser of that target knows module preload: no polyfill file to wait for.
    modulePreload: { polyfill: false },
    outDir: 'dist',
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), www: resolve(import.meta.dirname, 'www/index.html') },
      output: {
        // Few files for the home page to wait for: the libraries the start-up runs in one chunk, the front it
        // shares with the screens in another. Each screen comes in a chunk of its own when it is first opened
        // or prefetched, with what only screens use.
        codeSplitting: {
          groups: [
            { name: 'vendor', test: (id) => LIBRARY.test(id) && startUp.has(id) },
            // In a file that imports none of the libraries' files, the host signs in while they are arriving.
            { name: 'host', test: (id) => hostInstall.has(id) && FRONT.test(id), priority: 2 },
            // What the start-up and the screens share, in one file the page preloads, not in many small ones.
            { name: 'front', test: (id) => FRONT.test(id) && startUp.has(id), minShareCount: 2 },
            // The renderer's windowed list, used by screens off the start-up, in a file of its own: merged with
            // what some screens share, it would be loaded by screens that do not use it.
            // Only the list's own modules: what it imports besides (the scroll view) goes with the screens that use it.
            {
              name: 'list',
              test: (id) => WINDOWED_LIST.test(id) && !startUp.has(id),
              priority: 1,
              includeDependenciesRecursively: false,
            },
            // What only screens share, in a few files by the screens that use them (small sets merged), so that
            // a screen loads little beside its own file: the product detail none of the cart's swiped rows.
            {
              name: 'screens',
              test: (id) => (FRONT.test(id) || LIBRARY.test(id)) && !startUp.has(id),
              minShareCount: 2,
              entriesAware: true,
              entriesAwareMergeThreshold: 4000,
            },
          ],
        },
        // The host installs its bridge before the front's modules read it at load, whichever chunk they are in.
        strictExecutionOrder: true,
        // The start-up runs most of what the front's own files hold: the browser compiles all of it while the
        // file arrives, off the page's thread, instead of each function on its first call in the middle of the
        // start. Not the libraries' file: much of React DOM never runs at start, and its code compiled ahead
        // would stay in the page's memory for nothing.
        postBanner: (chunk) =>
          chunk.name !== 'vendor' && chunk.moduleIds.some((id) => startUp.has(id)) ? COMPILE_ALL_AT_LOAD : '',
        // What both pages share would be named after the project's folder, and the screens' shared files
        // after all the screens that share them.
        chunkFileNames: (chunk) =>
          `assets/${chunk.name === PROJECT_FOLDER ? 'front' : chunk.name.startsWith('screens~') ? 'screens' : '[name]'}-[hash].js`,
        assetFileNames: (asset) =>
          `assets/${asset.names.some((name) => name.startsWith(`${PROJECT_FOLDER}.`)) ? 'front' : '[name]'}-[hash][extname]`,
      },
    },
  },
});
