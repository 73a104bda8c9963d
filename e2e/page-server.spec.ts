/*
 * Starts the shop service and a separate page server as real processes, and checks that both
 * deliver the same drawn home. The service gets a database in a temporary folder, and the page
 * server is given the service's address. Because the service must be told the page server's origin
 * when it starts, that port is chosen before either process runs. The last part opens the page in
 * a browser and watches which requests the front still sends.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { drawnHome, home } from './shopHelpers';

const DIST = process.env.E2E_DIST ?? 'dist';
/**
 * Written without a leading slash, because they are appended to a service address that ends in
 * one.
 */
const FIRST_LOADS = ['R-PRODUCT/b/listProduct', 'R-PRODUCT/b/getStoreHomePageBanners', 'R-PRODUCT/b/getCategoryList'];

/** Starts a script of ours on a port the system picks; yields the process and the address it printed. */
async function startProcess(
  script: string,
  args: string[],
  ready: RegExp,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; url: string }> {
  // Runs the TypeScript file with the current Node through tsx. Port 0 lets the system choose; the
  // page server's own --port follows it in args and is meant to take its place. The caller's env
  // is spread last, so it overrides the values before it.
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--port', '0', ...args], {
    env: { ...process.env, SIGN_IN_PER_MINUTE: '10000', SESSION_PER_MINUTE: '10000', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Output is collected because the address line may arrive in pieces; the pattern is tried on the
  // whole text each time.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const onData = (part: Buffer) => {
      output += part.toString();
      const found = ready.exec(output);
      // The address is the first capture group, so every pattern passed as ready needs one.
      if (found) resolve(found[1]);
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // A process that ends before printing its address fails the start with its output. Once the
    // address is found, a later exit changes nothing, as the promise is settled.
    child.once('exit', (code) => reject(new Error(`${script} ended (${code}): ${output}`)));
  });
  return { child, url };
}

/** A port no one listens on now. */
async function freePort(): Promise<number> {
  // Listening on port 0 makes the system assign a port; it is read and then released for the
  // process that will use it.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test.describe('the page server in front of a separate shop service', () => {
  const children: ChildProcess[] = [];
  let folder = '';
  test.afterEach(() => {
    // splice(0) empties the shared list while handing over its contents, so no process is stopped
    // twice. The processes are told to stop before their folder is removed.
    for (const child of children.splice(0)) child.kill('SIGTERM');
    if (folder) rmSync(folder, { recursive: true, force: true });
  });

  test('draws the same home, which the front takes over from that service', async ({ page, request, browser }) => {
    folder = mkdtempSync(join(tmpdir(), 'shop-e2e-pages-'));
    // The service with its own pages beside it, to compare with; it lets the page server's pages call it.
    const pagesPort = await freePort();
    const service = await startProcess(
      'server/main.ts',
      ['--db', join(folder, 'shop.db'), '--static', DIST],
      /Shop running at (\S+)/,
      { CORS_ORIGINS: `http://localhost:${pagesPort},http://127.0.0.1:${pagesPort}` },
    );
    children.push(service.child);
    const serviceAddress = `http://127.0.0.1:${new URL(service.url).port}/`;
    const pages = await startProcess(
      'page-server/main.ts',
      ['--static', DIST, '--service', serviceAddress, '--port', String(pagesPort)],
      /Pages running at (\S+)/,
    );
    children.push(pages.child);

    const drawnBeside = await drawnHome(browser, serviceAddress);
    const inFront = await request.get(pages.url);
    expect(inFront.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    const drawnInFront = await drawnHome(browser, pages.url);
    // The sizes are checked first, since two empty pages would also be equal.
    expect(drawnBeside.prices).toHaveLength(10);
    expect(drawnInFront.menu.length).toBeGreaterThan(0);
    expect(drawnInFront).toEqual(drawnBeside);
    // A page pointed at another service shows that one's catalogue: this one's is not drawn.
    const other = `http://localhost:${new URL(service.url).port}/`;
    expect(await drawnHome(browser, `${pages.url}?host=${encodeURIComponent(other)}`)).toEqual({
      prices: [],
      menu: [],
    });

    // Listening starts before the page opens, so its very first calls are recorded too.
    const sent: string[] = [];
    page.on('request', (sentRequest) => {
      if (sentRequest.method() === 'POST') sent.push(sentRequest.url());
    });
    await page.goto(pages.url);
    const screen = home(page);
    await expect(screen.getByTestId('product-price')).toHaveText(drawnInFront.prices);
    await expect(screen.getByTestId('menu-cell')).toHaveText(drawnInFront.menu);
    await expect(screen.getByTestId('product-picture').first()).toBeVisible();
    // The front calls the service the page named, and asks again for none of the loads the page brought.
    await expect.poll(() => sent).toContain(`${serviceAddress}R-PRODUCT/b/getShoppingcart`);
    // The cart call awaited above shows that the front is already talking to the service; right
    // after loading, a missing request would prove little. It also keeps the list from being
    // empty, for which the next check would hold trivially.
    for (const path of FIRST_LOADS) expect(sent).not.toContain(serviceAddress + path);
    expect(sent.every((url) => url.startsWith(serviceAddress))).toBe(true);
    await page.screenshot({ path: test.info().outputPath('home-from-page-server.png') });
  });
});
