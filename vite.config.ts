import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { precompressPlugin } from './scripts/precompress';
import { preloadFrontPlugin } from './scripts/preloadFront';

// Paths of the shop service, proxied by the dev server to a service started beside it.
const SERVICE_PATHS = '^/(R-[A-Z]+|pictures|pages)/';

export default defineConfig({
  plugins: [react(), preloadFrontPlugin(), precompressPlugin()],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
  },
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
    outDir: 'dist',
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), www: resolve(import.meta.dirname, 'www/index.html') },
    },
  },
});
