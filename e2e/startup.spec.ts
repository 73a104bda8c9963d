/*
 * Checks what the browser fetches while the home page starts: which service calls go out and how
 * often, whether signing in waits for the vendor script, how the page and its scripts are
 * compressed and cached, and which built files import the list's file. The tests that open a page
 * attach their listener or route before navigating, because a request sent earlier would go
 * unseen. The last test opens no page: it reads the built files from disk, so a build has to be
 * there first.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { withoutHomeDrawn } from './shopHelpers';

const HOME_LOADS = [
  'R-PRODUCT/b/listProduct',
  'R-PRODUCT/b/getStoreHomePageBanners',
  'R-PRODUCT/b/getCategoryList',
  'R-PRODUCT/b/getShoppingcart',
];

test.describe('start-up', () => {
  // The answers the page itself brings are handed over without a request (first-paint.spec.ts); a page
  // without them still sends each first load once, early, and the home takes each over.
  test("without answers in the page, asks for each of the home page's first loads once, and shows them", async ({
    page,
  }) => {
    await withoutHomeDrawn(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      // The leading slash is cut so that "/R-PRODUCT/b/listProduct" compares equal to its entry in
      // HOME_LOADS; a query string is left out as well.
      const path = new URL(request.url()).pathname.slice(1);
      if (request.method() === 'POST') sent.push(path);
    });
    await page.goto('/');
    const home = page.locator('.host-window.is-home');
    await expect(home.getByTestId('product-price').first()).toBeVisible();
    await expect(home.getByTestId('menu-cell').first()).toBeVisible();
    await expect(home.getByTestId('banner-picture').first()).toBeVisible();
    // A second request for the same data could still follow the first drawing, so the count is
    // taken half a second later.
    await page.waitForTimeout(500);
    for (const path of HOME_LOADS)
      expect(
        sent.filter((sentPath) => sentPath === path),
        path,
      ).toHaveLength(1);
    // Either call will do, but the two together must add up to one.
    expect(sent.filter((path) => path === 'R-HOST/b/signIn' || path === 'R-HOST/b/session')).toHaveLength(1);
  });

  test('signs in while the libraries are still on their way', async ({ page }) => {
    let releaseLibraries = () => {};
    // A promise runs its executor at once, so releaseLibraries is already the real resolve
    // function when the route below starts to wait.
    const held = new Promise<void>((resolve) => (releaseLibraries = resolve));
    await page.route(/\/assets\/vendor-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const signedIn = page.waitForRequest((request) =>
      ['/R-HOST/b/signIn', '/R-HOST/b/session'].includes(new URL(request.url()).pathname),
    );
    // Waiting for the default load event could hang here, since the held scripts are released only
    // after the sign-in request is seen.
    await page.goto('/', { waitUntil: 'commit' });
    await signedIn;
    releaseLibraries();
    await expect(page.locator('.host-window.is-home').getByTestId('product-price').first()).toBeVisible();
  });

  test('asks for no stylesheet: the styles come in the page, and no script waits for a sheet of its own', async ({
    page,
  }) => {
    const sheets: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet' || new URL(request.url()).pathname.endsWith('.css'))
        sheets.push(request.url());
    });
    await page.goto('/');
    await expect(page.locator('.host-window.is-home').getByTestId('product-price').first()).toBeVisible();
    await page.waitForTimeout(500);
    expect(sheets).toEqual([]);
  });

  test('gets the page and its scripts compressed, the hashed ones to keep for a year', async ({ page }) => {
    const scripts: { encoding?: string; cache?: string }[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.js')) {
        const headers = response.headers();
        scripts.push({ encoding: headers['content-encoding'], cache: headers['cache-control'] });
      }
    });
    const document = await page.goto('/');
    expect(document?.headers()['cache-control']).toBe('no-cache');
    expect(document?.headers()['etag']).toBeTruthy();
    await expect(page.locator('.host-window.is-home').getByTestId('product-price').first()).toBeVisible();
    // With an empty list the loop below would pass without having checked anything.
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) {
      expect(script.encoding).toBe('br');
      expect(script.cache).toBe('public, max-age=31536000, immutable');
    }
  });

  test("the product list and the product page load none of the windowed list's code", () => {
    const assets = join(process.env.E2E_DIST ?? join(import.meta.dirname, '..', 'dist'), 'assets');
    const files = readdirSync(assets).filter((file) => file.endsWith('.js'));
    /** The files a screen's file imports, itself and on down. */
    const loadedWith = (screen: string): string[] => {
      const found = new Set<string>();
      const visit = (file: string) => {
        // Files may import each other in a circle; marking a file before reading its imports ends
        // the walk.
        if (found.has(file)) return;
        found.add(file);
        // Only static imports match. A dynamic import("./x.js") has a bracket before the quote, so
        // files fetched later on demand are not counted.
        for (const [, imported] of readFileSync(join(assets, file), 'utf8').matchAll(
          /(?:from|import)\s*"\.\/([\w.-]+\.js)"/g,
        ))
          visit(imported);
      };
      // A screen without a built file of its own makes join throw on undefined, so a renamed
      // screen fails the test instead of passing with nothing found.
      visit(files.find((file) => file.startsWith(`${screen}-`))!);
      return [...found];
    };
    const isList = (file: string) => file.startsWith('list-');
    // The category browser draws with it: the check would find it were it there.
    expect(loadedWith('AllClassificationScreen').some(isList)).toBe(true);
    expect(loadedWith('ProductListScreen').filter(isList)).toEqual([]);
    expect(loadedWith('ProductDetailScreen').filter(isList)).toEqual([]);
  });
});
