import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

/** Debian's Chromium, from the CHROMIUM_PATH setting or found on PATH; a downloaded browser is never used. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Try the next name.
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

const PORT = Number(process.env.E2E_PORT ?? 4370);
// The built front that the service serves; `npm run test:e2e` builds it into dist first.
const DIST = process.env.E2E_DIST ?? 'dist';
// Each run starts from a freshly seeded shop of its own.
const dbDir = process.env.E2E_DB_DIR ?? mkdtempSync(join(tmpdir(), 'shop-e2e-'));
process.env.E2E_DB_DIR = dbDir;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 2,
  // A journey runs once: one that passes only on a second try is a fault to fix, not to hide.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${PORT}/`,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `npx tsx server/main.ts --port ${PORT} --db ${join(dbDir, 'shop.db')} --static ${DIST} --demo`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Every journey signs a new browser in from the same address, far more often than a customer would.
    env: {
      SHIP_DELAY_MS: '3600000',
      SIGN_IN_PER_MINUTE: '10000',
      SESSION_PER_MINUTE: '10000',
      TOKEN_GUESSES_PER_MINUTE: '10000',
      NEW_DEVICES_PER_HOUR: '10000',
      // Two browsers and the page server's own calls all come from this one address.
      CONNECTIONS_PER_ADDRESS: '1000',
      // The race for the last unit has one customer hold all of a SKU's other units in one order.
      MAX_SKU_UNITS_PER_ORDER: '10000',
      MAX_SKU_UNITS_UNPAID: '10000',
      MAX_UNPAID_UNITS: '10000',
    },
  },
});
