// Lighthouse's mobile run (its own simulated phone: 4x CPU, 150 ms round trip, 1.6 Mbit/s) on a page, in
// Debian's Chromium driven through its debugging port.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { freePort } from './benchShop';
import { chromiumPath } from './browserBench';

export interface LighthouseFigures {
  score: number;
  tti: number;
}

/** The performance score (0-100) and time to interactive of one mobile run on `url`. */
export async function lighthouseRun(url: string, fixedPort: number | null = null): Promise<LighthouseFigures> {
  const port = fixedPort ?? (await freePort());
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', `--remote-debugging-port=${port}`],
  });
  try {
    const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      tti: lhr.audits.interactive?.numericValue ?? Number.NaN,
    };
  } finally {
    await browser.close();
  }
}
