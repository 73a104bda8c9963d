// What the browser benches share: the one phone profile they emulate (390x844 at DPR 1.75, touch, CPU 4x
// slower, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up, cache off), the Chromium they drive, a finger
// scroll with its frame times, and the min / median / max of a figure over the rounds.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
export const CPU_SLOWDOWN = 4;
const SCROLL_MS = 5000;

/** A context with the phone's screen (390×844 at 1.75x, touch) on the given origin. */
export function phoneContext(browser: Browser, origin: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: origin,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/**
 * Applies the phone's network and CPU to the page, its cache off (a new customer's visit); the session it
 * answers also sends touches.
 */
export async function throttle(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Frame times during 5 s of finger drags up the page's list. */
export async function fingerScroll(page: Page, cdp: CDPSession): Promise<{ slowFrames: number; longestFrame: number }> {
  // tsx wraps named functions in the callbacks below with `__name`, which the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(() => {
    const frames: number[] = [];
    (window as unknown as { __frames: number[] }).__frames = frames;
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (frames.length < 100_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // A finger dragging the list up, swipe after swipe: 450 px in half a second, lifted, and again.
  const until = Date.now() + SCROLL_MS;
  while (Date.now() < until) {
    let y = 700;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 120, y }] });
    for (let step = 0; step < 30; step += 1) {
      y -= 15;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 120, y }] });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const frames = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames.slice(1));
  const scrolled = await page.evaluate(() =>
    Math.max(0, ...[...document.querySelectorAll('*')].map((node) => node.scrollTop)),
  );
  if (scrolled < 1000) throw new Error(`the finger scroll moved the list by only ${scrolled} px`);
  return { slowFrames: frames.filter((f) => f > 50).length, longestFrame: Math.max(0, ...frames) };
}

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "min / median / max unit" of one figure over the rounds. */
export function spread(values: number[], digits: number, unit = ''): string {
  const f = (v: number) => v.toFixed(digits);
  return `${f(Math.min(...values))} / ${f(median(values))} / ${f(Math.max(...values))}${unit ? ` ${unit}` : ''}`;
}
