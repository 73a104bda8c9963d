/*
 * Checks the paging rules of `Pager` mostly by holding its requests open and settling them in a
 * chosen order, so that late, overtaken and failed answers can be replayed exactly. Most cases are
 * lists of steps that `run` plays against a fresh pager, letting promises settle between steps.
 * Entries are consecutive numbers, so the content of a list tells which answer it came from. The
 * last tests drive the pager directly, where the returned promise or the moment between two calls
 * matters. No case sets a page size: they rely on the default one, under which 9 entries end a
 * list and 10 do not.
 */
import { describe, expect, it } from 'vitest';
import { LOAD_MORE_COMPLETE, LOAD_MORE_END, LOAD_MORE_FAILED, LOAD_MORE_ING } from './LoadMoreControl';
import { Pager, pageOf, type Page, type PagerOptions } from './Pager';

/**
 * One request the pager has made and the test has yet to settle. `answer(10, 3)` resolves it with
 * the entries 10, 11 and 12 and a `sent` of 3. As with any promise, only the first `answer` or
 * `fail` has an effect.
 */
interface HeldRequest {
  page: number;
  answer(from: number, count: number): void;
  fail(): void;
}

/** A pager whose requests wait until the test answers them, one by one, in any order. */
function heldPager(options?: PagerOptions) {
  // Grows in the order the requests are made, and settled ones stay in it, so an index names the
  // same request for a whole case. The entry is there as soon as the pager calls its fetch,
  // because a promise's executor runs synchronously; a test may therefore use `held[0]` right
  // after `refresh()`.
  const held: HeldRequest[] = [];
  const pager = new Pager<number>(
    (page) =>
      new Promise<Page<number>>((resolve, reject) =>
        held.push({
          page,
          answer: (from, count) => resolve(pageOf(Array.from({ length: count }, (_, index) => from + index))),
          fail: () => reject(new Error('网络不可用')),
        }),
      ),
    options,
  );
  return { pager, held };
}

/**
 * A timer fires only after the queued promise callbacks have run, so one wait is enough for an
 * answer to pass through the pager, and for a `loadNextPage` waiting on page 0 to go on and make
 * its own request.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts up from `from`: `range(10, 3)` is 10, 11, 12, the same entries that a held request
 * answers with for those numbers.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index);

/** What a customer sees of a list: its entries, the footer and the pull indicator. */
const shown = (pager: Pager<number>) => ({
  items: [...pager.items],
  footer: pager.loadMore,
  isPulling: pager.isRefresh,
});

/**
 * A step of a case: `refresh`, `pull`, `next` and `current` (page `page`, whichever it is) start a load;
 * `reset` sets the page counter back to 0; `answer` and `fail` settle the request with that index (counted
 * from 0, in the order they were made); `take` places a page that came another way; `expect` checks what
 * shows (and, optionally, the pages asked for so far and the next page to ask for).
 */
type Step =
  | 'refresh'
  | 'pull'
  | 'next'
  | 'current'
  | 'reset'
  | { take: number; count: number }
  | { answer: number; from: number; count: number }
  | { fail: number }
  | { expect: Partial<ReturnType<typeof shown>> & { asked?: number[]; page?: number } };

/**
 * Plays the steps in order on a new pager. Loads are started but not awaited: their requests stay
 * open until a later step settles them, so awaiting one here would hang the case.
 */
async function run(steps: Step[], options?: PagerOptions) {
  const { pager, held } = heldPager(options);
  // Failures are the subject of another test; here they show in what the pager shows.
  const start = (load: Promise<void>) => void load.catch(() => undefined);
  // A step that settles a request not made yet finds nothing at that index and throws, so a wrong
  // count of requests fails the case as well.
  for (const step of steps) {
    // The named steps have to be compared before the `in` checks below, since `in` throws on a
    // string.
    if (step === 'refresh') start(pager.refresh());
    else if (step === 'pull') start(pager.pull());
    else if (step === 'next') start(pager.loadNextPage());
    else if (step === 'current') start(pager.loadCurrentPage());
    else if (step === 'reset') pager.resetPageIndex();
    else if ('take' in step) pager.takePage(pageOf(range(step.take, step.count)));
    else if ('answer' in step) held[step.answer].answer(step.from, step.count);
    else if ('fail' in step) held[step.fail].fail();
    else {
      // `asked` and `page` are taken out because `shown` has no such keys. What remains is matched
      // key by key, so a step checks just the fields it names, but `items` must match in full,
      // length included.
      const { asked, page, ...view } = step.expect;
      expect(shown(pager)).toMatchObject(view);
      // Compares every page requested since the case began, not only those since the last check.
      // An empty array is truthy, so `asked: []` does check that nothing was requested.
      if (asked) expect(held.map((request) => request.page)).toEqual(asked);
      // Compared with undefined because 0 is a page worth checking.
      if (page !== undefined) expect(pager.page).toBe(page);
    }
    // Each answer is taken in before the next step, as between two touches.
    await settle();
  }
}

/** A first page of ten, asked for and answered: the list shows 0 to 9, and more may follow. */
const FIRST_PAGE_OF_TEN: Step[] = ['refresh', { answer: 0, from: 0, count: 10 }];

describe('Pager', () => {
  // Request indexes run through the whole case: after `FIRST_PAGE_OF_TEN` has used request 0, a
  // `next` followed by a `refresh` makes requests 1 and 2. Where both of those fail, failure 1
  // belongs to an older generation and is dropped, leaving the footer at `LOAD_MORE_ING`; that is
  // the state in which failure 2, of a page 0, turns it to `LOAD_MORE_FAILED` although the list
  // has entries.
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'a full first page spins on and asks for page 1 next; an empty page 1 ends the list',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        { expect: { items: range(0, 10), footer: LOAD_MORE_COMPLETE, page: 1 } },
        'next',
        { expect: { footer: LOAD_MORE_ING, asked: [0, 1] } },
        { answer: 1, from: 10, count: 0 },
        { expect: { items: range(0, 10), footer: LOAD_MORE_END } },
      ],
    },
    {
      name: 'a first page of 9 ends the list at once, and the end of it asks for nothing',
      steps: ['refresh', { answer: 0, from: 0, count: 9 }, 'next', { expect: { footer: LOAD_MORE_END, asked: [0] } }],
    },
    {
      name: 'pages are appended in order, the next page counter following the full ones',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'next',
        { answer: 1, from: 10, count: 10 },
        'next',
        { answer: 2, from: 20, count: 4 },
        { expect: { items: range(0, 24), footer: LOAD_MORE_END, asked: [0, 1, 2], page: 2 } },
      ],
    },
    {
      name: 'while a further page loads, a second end of the list asks for nothing',
      steps: ['refresh', { answer: 0, from: 0, count: 10 }, 'next', 'next', { expect: { asked: [0, 1] } }],
    },
    {
      name: 'the end of the list while page 0 loads waits for it, then asks for page 1 once',
      steps: [
        'refresh',
        'next',
        'next',
        { expect: { asked: [0] } },
        { answer: 0, from: 0, count: 10 },
        { expect: { asked: [0, 1] } },
      ],
    },
    {
      name: 'an empty list waiting for its first page asks for nothing at its end',
      steps: ['next', { expect: { items: [], footer: LOAD_MORE_COMPLETE, asked: [] } }],
    },
    {
      name: 'a failed further page keeps the list, reads "加载失败" and blocks more until a refresh succeeds',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'next',
        { fail: 1 },
        { expect: { items: range(0, 10), footer: LOAD_MORE_FAILED, page: 1 } },
        'next',
        { expect: { asked: [0, 1] } },
        'refresh',
        { answer: 2, from: 0, count: 10 },
        { expect: { footer: LOAD_MORE_COMPLETE } },
      ],
    },
    {
      name: 'a failed first page reads "加载失败", ends the pull and asks for nothing at the end of the list',
      steps: [
        'pull',
        { expect: { isPulling: true } },
        { fail: 0 },
        'next',
        { expect: { items: [], footer: LOAD_MORE_FAILED, isPulling: false, asked: [0] } },
      ],
    },
    {
      name: 'a failed refresh of a list shown keeps the list and its footer',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'refresh',
        { fail: 1 },
        { expect: { items: range(0, 10), footer: LOAD_MORE_COMPLETE, page: 1 } },
      ],
    },
    {
      name: 'a pull shows the indicator until its page 0 comes; the end of the list meanwhile asks for nothing',
      steps: [
        'pull',
        { expect: { isPulling: true } },
        { answer: 0, from: 0, count: 10 },
        { expect: { isPulling: false } },
        'pull',
        'next',
        { expect: { isPulling: true, asked: [0, 0] } },
      ],
    },
    {
      name: 'a further page that lands after a refresh is dropped (refresh answers first)',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'next',
        'refresh',
        { answer: 2, from: 100, count: 10 },
        { answer: 1, from: 10, count: 10 },
        { expect: { items: range(100, 10), footer: LOAD_MORE_COMPLETE, page: 1 } },
      ],
    },
    {
      name: 'a further page that lands after a refresh is dropped (further page answers first)',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'next',
        'refresh',
        { answer: 1, from: 10, count: 10 },
        { answer: 2, from: 100, count: 3 },
        { expect: { items: range(100, 3), footer: LOAD_MORE_END } },
      ],
    },
    {
      name: 'of two refreshes only the newer answer counts, even when it comes first',
      steps: [
        'refresh',
        'refresh',
        { answer: 1, from: 50, count: 2 },
        { answer: 0, from: 0, count: 10 },
        { expect: { items: [50, 51], footer: LOAD_MORE_END } },
      ],
    },
    {
      name: 'the failure of an overtaken load is dropped and leaves the refreshed list as it is',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'next',
        'refresh',
        { answer: 2, from: 100, count: 10 },
        { fail: 1 },
        { expect: { items: range(100, 10), footer: LOAD_MORE_COMPLETE } },
      ],
    },
    {
      name: 'a refresh that overtakes a further page, both failing, reads "加载失败" rather than spin for ever',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'next',
        'refresh',
        { fail: 1 },
        { fail: 2 },
        { expect: { items: range(0, 10), footer: LOAD_MORE_FAILED, isPulling: false } },
        'refresh',
        { answer: 3, from: 200, count: 3 },
        { expect: { items: range(200, 3), footer: LOAD_MORE_END } },
      ],
    },
    {
      name: 'a short page 0 after several pages puts the counter back at 0',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'next',
        { answer: 1, from: 10, count: 10 },
        'refresh',
        { answer: 2, from: 100, count: 4 },
        { expect: { items: range(100, 4), footer: LOAD_MORE_END, page: 0 } },
      ],
    },
    {
      name: 'after the counter is set back, the current page is a refresh that replaces the list when it comes',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'next',
        { answer: 1, from: 10, count: 10 },
        'reset',
        { expect: { items: range(0, 20), page: 0 } },
        'current',
        { expect: { footer: LOAD_MORE_COMPLETE, asked: [0, 1, 0] } },
        { answer: 2, from: 100, count: 10 },
        { expect: { items: range(100, 10), footer: LOAD_MORE_COMPLETE, page: 1 } },
      ],
    },
    {
      name: 'after the counter is set back and its refresh failed, the end of the list refreshes, never appends page 0',
      steps: [
        ...FIRST_PAGE_OF_TEN,
        'reset',
        'current',
        { fail: 1 },
        { expect: { items: range(0, 10), footer: LOAD_MORE_COMPLETE, page: 0 } },
        'next',
        { answer: 2, from: 100, count: 10 },
        { expect: { items: range(100, 10), asked: [0, 0, 0], page: 1 } },
      ],
    },
    {
      name: 'the current page after a full one is the next page, with its spinner',
      steps: [...FIRST_PAGE_OF_TEN, 'current', { expect: { footer: LOAD_MORE_ING, asked: [0, 1] } }],
    },
    {
      name: 'a page taken in goes where its load would have: page 0 replaces, a later page appends',
      steps: [
        { take: 0, count: 10 },
        { expect: { items: range(0, 10), footer: LOAD_MORE_COMPLETE, page: 1 } },
        { take: 10, count: 3 },
        { expect: { items: range(0, 13), footer: LOAD_MORE_END, page: 1, asked: [] } },
      ],
    },
  ])('$name', async ({ steps }) => {
    // Runs without options, so `countsLastPage` is false and a short page leaves the counter on
    // itself: pages of 10, 10 and 4 entries end with `page` at 2.
    await run(steps);
  });

  // Here `page` is the counter expected at the end. A first page of 3 moves it from 0 to 1, where
  // the default would leave 0, and an empty page 1 moves it to 2. The full page gives 1 with
  // either setting and shows that the option leaves that case alone.
  it.each<{ name: string; steps: Step[]; page: number }>([
    { name: 'a short first page', steps: ['refresh', { answer: 0, from: 0, count: 3 }], page: 1 },
    {
      name: 'a short later page',
      steps: [...FIRST_PAGE_OF_TEN, 'next', { answer: 1, from: 10, count: 0 }],
      page: 2,
    },
    { name: 'a full page', steps: FIRST_PAGE_OF_TEN, page: 1 },
  ])('a list that counts its last page moves the counter past $name too', async ({ steps, page }) => {
    // The check is added as a last step, so it runs after the final answer has been placed.
    await run([...steps, { expect: { page } }], { countsLastPage: true });
  });

  // `run` swallows rejections, so what the returned promises do is checked here.
  it('fails a load of the current generation with its failure, and an overtaken one not at all', async () => {
    const { pager, held } = heldPager();
    const first = pager.refresh();
    held[0].fail();
    await expect(first).rejects.toThrow('网络不可用');
    const overtaken = pager.refresh();
    const current = pager.refresh();
    // The three refreshes so far have generations 1, 2 and 3. This failure carries 2 while the
    // pager is at 3, so the load returns without throwing and its promise resolves.
    held[1].fail();
    held[2].answer(0, 10);
    await expect(overtaken).resolves.toBeUndefined();
    await current;
    // Relies on `current` having been awaited: page 0 is placed and no longer pending, so this
    // call makes its request at once and `held[3]` exists on the next line. With page 0 still
    // pending it would wait first, and the index would be empty.
    const further = pager.loadNextPage();
    held[3].fail();
    await expect(further).rejects.toThrow('网络不可用');
  });

  it('is empty only once the service has said there is nothing', async () => {
    const { pager, held } = heldPager();
    const load = pager.refresh();
    // There are no entries yet, but the footer still has its initial `LOAD_MORE_COMPLETE`, and
    // `isEmpty` also asks for `LOAD_MORE_END`. The answer of 0 entries below is short of a full
    // page and sets that.
    expect(pager.isEmpty).toBe(false);
    held[0].answer(0, 0);
    await load;
    expect(pager.isEmpty).toBe(true);
  });

  it('a page that came with the screen is placed as its load would have been, and outdates loads on the way', async () => {
    const { pager, held } = heldPager();
    const load = pager.refresh();
    // Raises the generation from 1 to 2 while the refresh is still open. The entries 500 and 501
    // that answer it next are therefore dropped, and its promise still resolves; had they been
    // placed, the list would hold two entries and be at its end.
    pager.takeFirstPage(pageOf(range(0, 10)));
    held[0].answer(500, 2);
    await load;
    expect([[...pager.items], pager.loadMore, pager.page]).toEqual([range(0, 10), LOAD_MORE_COMPLETE, 1]);
  });

  it('pages by what the service sent, not by what the list shows of it', async () => {
    // Two entries to show out of ten sent. Judged by `items.length` the page would be short and
    // end the list; `sent` makes it a full one, so the footer stays at `LOAD_MORE_COMPLETE`.
    const pager = new Pager<number>(async () => ({ items: [1, 2], sent: 10 }));
    await pager.refresh();
    expect([[...pager.items], pager.loadMore]).toEqual([[1, 2], LOAD_MORE_COMPLETE]);
  });
});
