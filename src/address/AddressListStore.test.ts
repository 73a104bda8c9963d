import { describe, expect, it } from 'vitest';
import { LOAD_MORE_COMPLETE, LOAD_MORE_END, LOAD_MORE_FAILED } from '../common/LoadMoreControl';
import type { Envelope } from '../net/BaseRepository';
import { Result } from '../net/Result';
import type { AddressRecord } from './Address';
import { addressListModeFromPayload, AddressListStore, type AddressListCalls } from './AddressListStore';

const envelope = (data: object): Envelope => ({ result: new Result(), ...data });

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
    loadAddressList: (page: number) =>
      new Promise((resolve, reject) =>
        requests.push({ page, answer: (list) => resolve(envelope({ addresslist: list })), fail: reject }),
      ),
    deleteAddress: async (id) => {
      if (options.deleteFails) throw new Error('result msg :地址不存在');
      deleted.push(id);
      return envelope({});
    },
  };
  return { calls, requests, deleted };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (store: AddressListStore) => store.dataSource.map((address) => address.id);

/** A manage-mode store whose first page came with `count` addresses. */
async function loadedStore(count: number, options?: Parameters<typeof heldCalls>[0]) {
  const fake = heldCalls(options);
  const store = new AddressListStore(undefined, fake.calls);
  const load = store.refresh();
  fake.requests.shift()!.answer(addresses(count));
  await load;
  return { store, ...fake };
}

describe('paging', () => {
  it('three addresses end the list; reaching the end asks for nothing', async () => {
    const { store, requests } = await loadedStore(3);
    expect([ids(store), store.loadMoreState]).toEqual([[1, 2, 3], LOAD_MORE_END]);
    await store.loadNextPage();
    expect(requests).toEqual([]);
  });

  it('exactly ten allow more and the end asks for page 1; an empty page 1 ends the list', async () => {
    const { store, requests } = await loadedStore(10);
    expect(store.loadMoreState).toBe(LOAD_MORE_COMPLETE);
    const next = store.loadNextPage();
    // A second report of the end while page 1 loads asks for nothing.
    void store.loadNextPage();
    expect(requests.map((request) => request.page)).toEqual([1]);
    requests.shift()!.answer([]);
    await next;
    expect([ids(store).length, store.loadMoreState, store.page]).toEqual([10, LOAD_MORE_END, 2]);
  });

  it('a missing list counts as an empty page', async () => {
    const fake = heldCalls();
    const store = new AddressListStore(undefined, fake.calls);
    const load = store.refresh();
    fake.requests[0].answer(null);
    await load;
    expect([ids(store), store.loadMoreState]).toEqual([[], LOAD_MORE_END]);
  });

  it('a failed first refresh of an empty list ends the spinner in "加载失败"; a list shown keeps its footer', async () => {
    const fake = heldCalls();
    const store = new AddressListStore(undefined, fake.calls);
    let load = store.refresh();
    fake.requests.shift()!.fail(new Error('Network request failed'));
    await load;
    expect([ids(store), store.loadMoreState, store.refreshControl.isRefresh]).toEqual([[], LOAD_MORE_FAILED, false]);
    load = store.refresh();
    fake.requests.shift()!.answer(addresses(10));
    await load;
    expect(store.loadMoreState).toBe(LOAD_MORE_COMPLETE);
    load = store.refresh();
    fake.requests.shift()!.fail(new Error('Network request failed'));
    await load;
    expect([ids(store).length, store.loadMoreState]).toEqual([10, LOAD_MORE_COMPLETE]);
  });

  it('a failed next page shows "加载失败" and blocks further pages until a refresh succeeds', async () => {
    const { store, requests } = await loadedStore(10);
    const next = store.loadNextPage();
    requests.shift()!.fail(new Error('Network request failed'));
    await next;
    expect([store.loadMoreState, store.page, ids(store).length]).toEqual([LOAD_MORE_FAILED, 1, 10]);
    await store.loadNextPage();
    expect(requests).toEqual([]);
    const refresh = store.refresh();
    requests.shift()!.answer(addresses(10));
    await refresh;
    expect(store.loadMoreState).toBe(LOAD_MORE_COMPLETE);
  });

  it('an end report while the first page loads waits for it and then asks for page 1, once', async () => {
    const fake = heldCalls();
    const store = new AddressListStore(undefined, fake.calls);
    const first = store.refresh();
    const reports = [store.loadNextPage(), store.loadNextPage()];
    expect(fake.requests.map((request) => request.page)).toEqual([0]);
    fake.requests.shift()!.answer(addresses(10));
    await first;
    await settle();
    expect(fake.requests.map((request) => request.page)).toEqual([1]);
    fake.requests.shift()!.answer(addresses(2, 11));
    await Promise.all(reports);
    expect(ids(store)).toHaveLength(12);
  });
});

describe('a refresh overlapping a next page', () => {
  it.each([
    { name: 'page 0 answers first', order: ['page0', 'page1'], list: 13, page: 2 },
    { name: 'page 1 answers first', order: ['page1', 'page0'], list: 10, page: 1 },
  ])('$name: each answer is placed by the page it asked for', async ({ order, list, page }) => {
    const { store, requests } = await loadedStore(10);
    const next = store.loadNextPage();
    const refresh = store.refresh();
    const [page1, page0] = requests.splice(0);
    expect([page1.page, page0.page]).toEqual([1, 0]);
    for (const step of order) {
      if (step === 'page0') page0.answer(addresses(10, 101));
      else page1.answer(addresses(3, 11));
      await settle();
    }
    await Promise.all([next, refresh]);
    // The refreshed page replaces the list whatever came before; a later page is appended after it.
    expect(ids(store).slice(0, 10)).toEqual(addresses(10, 101).map((address) => address.id));
    expect([ids(store).length, store.page]).toEqual([list, page]);
  });

  it('of two refreshes only the newer answer counts, even when it comes first', async () => {
    const fake = heldCalls();
    const store = new AddressListStore(undefined, fake.calls);
    const older = store.refresh();
    const newer = store.refresh();
    const [first, second] = fake.requests.splice(0);
    second.answer(addresses(2, 50));
    first.answer(addresses(3, 1));
    await Promise.all([older, newer]);
    expect(ids(store)).toEqual([50, 51]);
  });
});

describe('choosing', () => {
  it.each([
    { name: 'an id marks only that address', id: 3, marked: [3], chosen: 3 },
    { name: 'an id given as text', id: '3', marked: [3], chosen: 3 },
    { name: '-1 marks none', id: -1, marked: [], chosen: null },
  ])('selectSection: $name', async ({ id, marked, chosen }) => {
    const { store } = await loadedStore(5);
    store.selectSection(1);
    const before = store.dataSource;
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
    expect(addressListModeFromPayload(extra)).toEqual(mode);
  });
});

describe('deleting', () => {
  it('a deletion drops the address from the list', async () => {
    const { store, deleted } = await loadedStore(3);
    await store.deleteAddress(store.dataSource[1]);
    expect([ids(store), deleted]).toEqual([[1, 3], [2]]);
  });

  it('a failed deletion fails with its message and keeps the address', async () => {
    const { store } = await loadedStore(3, { deleteFails: true });
    await expect(store.deleteAddress(store.dataSource[1])).rejects.toThrow('地址不存在');
    expect(ids(store)).toEqual([1, 2, 3]);
  });
});
