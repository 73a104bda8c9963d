import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Date texts are local time: pin the zone so the tests read the same everywhere.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { 'react-native': 'react-native-web' },
    extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'],
  },
  define: { __DEV__: 'true' },
  test: {
    // The front logs every request and answer; show those lines only for a failing test.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'front',
          environment: 'jsdom',
          include: ['contract/**/*.test.ts', 'src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'www/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'service',
          environment: 'node',
          include: ['server/**/*.test.ts', 'page-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
        },
      },
    ],
  },
});
