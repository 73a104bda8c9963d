/*
 * Counts the drawn first screen's elements in a heap snapshot after the live home has replaced it.
 * Leaving the document is not enough: a reference kept by a script would still hold them in
 * memory.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** How many elements of the drawn first screen (classes `fs-…`) a heap snapshot of the page still holds. */
async function drawnElementsHeld(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  // The snapshot arrives in pieces while the command below runs, so the listener must be there
  // first.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const name = fields.indexOf('name');
  let held = 0;
  // Nodes lie in one flat array, fields.length numbers apiece, and the name is an index into
  // strings. With 7 fields and name at 1, the third node starts at 14 and its name index is at 15.
  for (let node = 0; node < snapshot.nodes.length; node += fields.length)
    if (snapshot.strings[snapshot.nodes[node + name]].includes('class="fs-')) held += 1;
  await cdp.detach();
  return held;
}

test('the drawn first screen is let go once the live home has taken over', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.host-window.is-home').getByTestId('product-price').first()).toBeVisible();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  expect(await drawnElementsHeld(page)).toBe(0);
});
