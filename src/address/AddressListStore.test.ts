/*
 * Runs an AddressListStore against fake service calls and checks its paging, choosing, payload
 * modes and deleting. The fake queues each list request instead of answering it, so a test starts
 * a load, takes the request from the queue, answers it and only then awaits the load; awaiting
 * first would hang. The paging cases drive the store step by step and compare the pages asked with
 * the list that results. The choosing and deleting cases start from a store whose first page has
 * already come.
 */
import { describe, expect, it } from 'vitest';
import { LOAD_MORE_COMPLETE, LOAD_MORE_END } from '../common/LoadMoreControl';
import type { Envelope } from '../net/BaseRepository';
import { Result } from '../net/Result';
import type { ServiceId } from '../common/catalogueTypes';
import type { AddressRecord } from './Address';
import { addressListModeFromPayload, AddressListStore, type AddressListCalls } from './AddressListStore';

/**
 * Puts a fresh Result beside the given members, the shape the store unpacks when it reads
 * `addresslist`.
 */
const envelope = (data: object): Envelope => ({ result: new Result(), ...data });

/**
 * Ids run on from `from`, so addresses(3, 11) gives 11, 12 and 13, and pages built with different
 * starts stay distinguishable. The first address of each batch is the default one.
 */
function addresses(count: number, from = 1): AddressRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    id: from + index,
    name: `收件人${from + index}`,
    defaultflag: index === 0 ? 'YES' : 'NO',
  }));
}

interface HeldRequest {
  page: number;
  answer: (list: AddressRecord[] | null) => void;
  fail: (failure: Error) => void;
}

/** Address calls whose answers the test gives, one request at a time, in any order. */
function heldCalls(options: { deleteFails?: boolean } = {}) {
  const requests: HeldRequest[] = [];
  const deleted: unknown[] = [];
  const calls: AddressListCalls = {
    // A promise runs its executor at once, so the request is in the queue as soon as the call
    // returns.
    loadAddressList: (page: number) =>
      new Promise((resolve, reject) =>
        requests.push({ page, answer: (list) => resolve(envelope({ addresslist: list })), fail: reject }),
      ),
    deleteAddress: async (id) => {
      // Thrown before the id is recorded, so `deleted` lists only the deletions that succeeded.
      if (options.deleteFails) throw new Error('地址不存在');
      deleted.push(id);
      return envelope({});
    },
  };
  return { calls, requests, deleted };
}

/**
 * Takes its arguments in the opposite order to `addresses`: idsFrom(11, 3) gives [11, 12, 13].
 */
const idsFrom = (from: number, count: number) => addresses(count, from).map((address) => address.id);
const ids = (store: AddressListStore) => store.dataSource.map((address) => address.id);

/** A manage-mode store whose first page came with `count` addresses. */
async function loadedStore(count: number, options?: Parameters<typeof heldCalls>[0]) {
  const fake = heldCalls(options);
  const store = new AddressListStore(undefined, fake.calls);
  const load = store.pager.refresh();
  // The refresh must have asked for its page by now: with an empty queue, shift() yields undefined
  // and this line throws.
  fake.requests.shift()!.answer(addresses(count));
  await load;
  return { store, ...fake };
}

/** A refresh as the screen makes it, or the end of the list as it reports it. */
type ListStep = 'refresh' | 'end';

// The paging rules are the pager's (common/Pager.test.ts); here, what the list asks for and takes from it.
describe('paging', () => {
  it.each<{
    name: string;
    pages: (AddressRecord[] | null)[];
    steps: ListStep[];
    shown: (ServiceId | undefined)[];
    state: string;
    /**
     * `store.page` after the last step. A short page counts too: ten addresses and then three
     * leave it at 2.
     */
    page: number;
    asked: number[];
  }>([
    {
      name: 'three addresses end the list at once',
      pages: [addresses(3)],
      steps: ['refresh', 'end'],
      shown: idsFrom(1, 3),
      state: LOAD_MORE_END,
      page: 1,
      asked: [0],
    },
    {
      name: 'exactly ten ask for page 1 at the end; the addresses of both pages show in order',
      pages: [addresses(10), addresses(3, 11)],
      steps: ['refresh', 'end', 'end'],
      shown: idsFrom(1, 13),
      state: LOAD_MORE_END,
      page: 2,
      asked: [0, 1],
    },
    {
      name: 'a missing list counts as an empty page',
      pages: [null],
      steps: ['refresh'],
      shown: [],
      state: LOAD_MORE_END,
      page: 1,
      asked: [0],
    },
    {
      name: 'a refresh after two pages asks for page 0 and replaces the list',
      pages: [addresses(10), addresses(10, 11), addresses(2, 31)],
      steps: ['refresh', 'end', 'refresh'],
      shown: idsFrom(31, 2),
      state: LOAD_MORE_END,
      page: 1,
      asked: [0, 1, 0],
    },
    {
      name: 'two full pages leave more to come, at page 2',
      pages: [addresses(10), addresses(10, 11)],
      steps: ['refresh', 'end'],
      shown: idsFrom(1, 20),
      state: LOAD_MORE_COMPLETE,
      page: 2,
      asked: [0, 1],
    },
  ])('$name', async ({ pages, steps, shown, state, page, asked }) => {
    const { calls, requests } = heldCalls();
    const store = new AddressListStore(undefined, calls);
    const pagesAsked: number[] = [];
    for (const step of steps) {
      // Sends the next load back to page 0, whose answer replaces the list instead of adding to
      // it.
      if (step === 'refresh') store.resetPageIndex();
      else if (!store.loadMoreControl.canLoadMore()) continue;
      const load = store.loadAddressList();
      const request = requests.shift();
      if (request) {
        pagesAsked.push(request.page);
        // Answers go by the order of the requests, not by page number: in the refresh after two
        // pages, the third request asks for page 0 again and gets pages[2], ids 31 and 32.
        request.answer(pages[pagesAsked.length - 1]);
      }
      await load;
    }
    expect(pagesAsked).toEqual(asked);
    expect([store.addressList.map((address) => address.id), ids(store), store.loadMoreState, store.page]).toEqual([
      shown,
      shown,
      state,
      page,
    ]);
    expect(store.refreshControl.isRefresh).toBe(false);
  });
});

describe('choosing', () => {
  it.each([
    { name: 'an id marks only that address', id: 3, marked: [3], chosen: 3 },
    { name: 'an id given as text', id: '3', marked: [3], chosen: 3 },
    { name: '-1 marks none', id: -1, marked: [], chosen: null },
  ])('selectSection: $name', async ({ id, marked, chosen }) => {
    const { store } = await loadedStore(5);
    // Address 1 is marked first, so each case also shows that an earlier mark is cleared; for -1
    // no mark may remain.
    store.selectSection(1);
    const before = store.dataSource;
    // Ids are compared as text, which is why '3' finds the address whose id is the number 3.
    const result = store.selectSection(id);
    expect(result?.id ?? null).toBe(chosen);
    expect(store.dataSource.filter((address) => address.isSelected).map((address) => address.id)).toEqual(marked);
    expect(store.dataSource).not.toBe(before);
  });

  it.each([
    { name: 'no payload', extra: null, mode: { canShowSelect: false, canDropDelete: true, chosenId: -1 } },
    { name: 'type 0', extra: '{"type":0}', mode: { canShowSelect: false, canDropDelete: true, chosenId: -1 } },
    {
      name: 'type 1 with -1',
      extra: '{"type":1,"id":-1}',
      mode: { canShowSelect: true, canDropDelete: false, chosenId: -1 },
    },
    {
      name: 'type 1 with the third address',
      extra: '{"type":1,"id":3}',
      mode: { canShowSelect: true, canDropDelete: false, chosenId: 3 },
    },
    {
      name: 'another type',
      extra: '{"type":5,"id":3}',
      mode: { canShowSelect: false, canDropDelete: true, chosenId: -1 },
    },
    { name: 'not JSON', extra: 'type=1', mode: { canShowSelect: false, canDropDelete: true, chosenId: -1 } },
  ])('mode from the payload: $name', ({ extra, mode }) => {
    // An id counts only with type 1: '{"type":5,"id":3}' yields chosenId -1, just as a payload
    // that is not JSON does.
    expect(addressListModeFromPayload(extra)).toEqual(mode);
  });
});

describe('deleting', () => {
  it('a deletion drops the address from the list', async () => {
    const { store, deleted } = await loadedStore(3);
    // The entry must come from the list itself, since the store drops it by identity; a copy with
    // the same id would stay.
    await store.deleteAddress(store.dataSource[1]);
    expect([ids(store), deleted]).toEqual([[1, 3], [2]]);
  });

  it('a failed deletion fails with its message and keeps the address', async () => {
    const { store } = await loadedStore(3, { deleteFails: true });
    // The rejection reaches the caller before the list is touched, so all three ids are still
    // there afterwards.
    await expect(store.deleteAddress(store.dataSource[1])).rejects.toThrow('地址不存在');
    expect(ids(store)).toEqual([1, 2, 3]);
  });
});
