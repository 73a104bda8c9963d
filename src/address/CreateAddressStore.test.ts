/*
 * Checks the address editor's store together with its area picker, against fake area and save
 * calls instead of the network. A test usually opens a store with the provinces loaded, picks
 * areas by name, fills the typed fields, and then looks at the store's state or at what reached
 * the save call. Picks load in the background, so the helpers wait for the answers between steps.
 * The ordering tests hold the answers back and release them by hand to choose which arrives first.
 */
import { describe, expect, it } from 'vitest';
import type { Envelope } from '../net/BaseRepository';
import { Result } from '../net/Result';
import type { ServiceId } from '../common/catalogueTypes';
import type { AddressRecord } from './Address';
import type { AreaRecord } from './Area';
import { CreateAddressStore, phoneDigits, type AddressEditorCalls } from './CreateAddressStore';

/**
 * Each key is the code asked for, its value the areas directly below it: '-1' gives the provinces,
 * '11' the cities of 浙江省, '1101' the districts of 杭州市. Codes are numbers in the records but
 * strings as keys, hence the `String(code)` in the fake.
 */
const AREAS: Record<string, AreaRecord[]> = {
  '-1': [
    { code: 11, name: '浙江省' },
    { code: 12, name: '江苏省' },
  ],
  '11': [
    { code: 1101, name: '杭州市' },
    { code: 1102, name: '舟山市' },
  ],
  '12': [{ code: 1201, name: '南京市' }],
  '1101': [
    { code: 110101, name: '西湖区' },
    { code: 110102, name: '上城区' },
  ],
  // A city without districts.
  '1102': [],
  '1201': [{ code: 120101, name: '玄武区' }],
};

interface Deferred {
  code: string;
  resolve: () => void;
  reject: (failure: Error) => void;
}

/** Area and save calls over the table above; `held` keeps area answers back until released. */
function fakeCalls(options: { held?: boolean; failAreas?: boolean } = {}) {
  // These arrays are returned to the test and filled by the calls, so a test can check both what
  // was sent and what was never sent.
  const saved: { address: AddressRecord; isDefault: boolean }[] = [];
  const areaRequests: string[] = [];
  const pending: Deferred[] = [];
  const envelope = (data: object): Envelope => ({ result: new Result(), ...data });
  const calls: AddressEditorCalls = {
    loadAreaList: (code: ServiceId) => {
      areaRequests.push(String(code));
      const answer = () => {
        if (options.failAreas) throw new Error('Network request failed');
        return envelope({ area: AREAS[String(code)] ?? null });
      };
      // Answering inside `then` turns the throw of `failAreas` into a rejected promise, as a
      // failed request would be, instead of an exception at the call.
      if (!options.held) return Promise.resolve().then(answer);
      return new Promise((resolve, reject) =>
        pending.push({ code: String(code), resolve: () => resolve(answer()), reject }),
      );
    },
    addAddress: async (address: AddressRecord, isDefault = false) => {
      // The address is copied, so later changes to the store's record cannot alter what was
      // recorded as saved.
      saved.push({ address: { ...address }, isDefault });
      return envelope({});
    },
  };
  return { calls, saved, areaRequests, pending };
}

/**
 * `pickArea` returns no promise to await. A zero timeout runs after the promise callbacks already
 * queued, so an answer that is not held back has reached the list by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const names = (store: CreateAddressStore) => store.areaList.map((area) => area.name);
const marked = (store: CreateAddressStore) => store.areaList.filter((area) => area.isSelect).map((area) => area.name);
/**
 * The name must be in the list shown now. A name from another level finds nothing, and the pick
 * then throws when it reads the area's code.
 */
const areaNamed = (store: CreateAddressStore, name: string) => store.areaList.find((area) => area.name === name)!;

/** Picks the named areas one after another, each from the list its predecessor loaded. */
async function pick(store: CreateAddressStore, ...areaNames: string[]): Promise<void> {
  for (const name of areaNames) {
    store.areaPicker.pickArea(areaNamed(store, name));
    await settle();
  }
}

async function openedStore(options?: Parameters<typeof fakeCalls>[0]) {
  const fake = fakeCalls(options);
  const store = new CreateAddressStore(fake.calls);
  // Loads the provinces as an opened editor would. The failure is swallowed so that the
  // `failAreas` case can go on with an empty list.
  await store.loadAreaList().catch(() => {});
  return { store, ...fake };
}

/**
 * Compares with undefined rather than testing for truth, so an empty string is entered as an
 * erased field while a missing field is never touched.
 */
function fill(store: CreateAddressStore, fields: { detail?: string; name?: string; phone?: string }): void {
  if (fields.detail !== undefined) store.setAddressDetail(fields.detail);
  if (fields.name !== undefined) store.setAddressName(fields.name);
  if (fields.phone !== undefined) store.setAddressPhone(fields.phone);
}

/**
 * Passes every check on the typed fields; a case overrides or leaves out just the entry it wants
 * refused.
 */
const complete = { detail: '文三路1号', name: '张三', phone: '13800000000' };

// The expected order is province, city, district, detail, name, phone. A case fills what comes
// before its failing entry, so the message shows which check stopped the save.
describe('saving checks the entries in order and sends nothing while one fails', () => {
  it.each([
    { name: 'nothing entered', picks: [], fields: {}, message: '省份不能为空' },
    { name: 'province alone', picks: ['浙江省'], fields: complete, message: '城市不能为空' },
    {
      name: 'province and city without district',
      picks: ['浙江省', '杭州市'],
      fields: complete,
      message: '街道不能为空',
    },
    {
      name: 'detail typed then erased',
      picks: ['浙江省', '杭州市', '西湖区'],
      fields: { ...complete, detail: '' },
      message: '详细地址不能为空',
    },
    {
      name: 'no name',
      picks: ['浙江省', '杭州市', '西湖区'],
      fields: { detail: '文三路1号', phone: '13800000000' },
      message: '姓名不能为空',
    },
    {
      name: 'phone of 10 characters',
      picks: ['浙江省', '杭州市', '西湖区'],
      fields: { ...complete, phone: '1380000000' },
      message: '手机号码有误',
    },
    {
      name: 'phone of 11 with a letter',
      picks: ['浙江省', '杭州市', '西湖区'],
      fields: { ...complete, phone: '1380000000a' },
      message: '手机号码有误',
    },
    {
      name: 'phone of 12 digits',
      picks: ['浙江省', '杭州市', '西湖区'],
      fields: { ...complete, phone: '138000000001' },
      message: '手机号码有误',
    },
  ])('$name: "$message"', async ({ picks, fields, message }) => {
    const { store, saved } = await openedStore();
    // Types something first, so the later empty string is a real erasure and not a field that was
    // never filled.
    if (fields.detail === '') store.setAddressDetail('文三路');
    await pick(store, ...picks);
    fill(store, fields);
    await expect(store.saveAddress()).rejects.toThrow(message);
    expect(saved).toEqual([]);
    // Everything typed stays for the next try.
    expect(store.address).toMatchObject(fields);
  });

  // The district's name goes into `county`. The default mark travels as the separate `isDefault`
  // argument: it is true here while the record's `defaultflag` is still 'NO'.
  it('a phone of 11 digits saves, with the chosen names written into the address', async () => {
    const { store, saved } = await openedStore();
    await pick(store, '浙江省', '杭州市', '西湖区');
    fill(store, complete);
    store.setDefault(true);
    await store.saveAddress();
    expect(saved).toEqual([
      {
        address: { defaultflag: 'NO', ...complete, province: '浙江省', city: '杭州市', county: '西湖区' },
        isDefault: true,
      },
    ]);
  });

  // Names are written into the address level by level as their checks pass, so province and city
  // are there when the missing district stops the save, and `county` is not.
  it('the names of the levels passed stay in the address when a later check fails', async () => {
    const { store } = await openedStore();
    await pick(store, '浙江省', '杭州市');
    await expect(store.saveAddress()).rejects.toThrow('街道不能为空');
    expect(store.address).toMatchObject({ province: '浙江省', city: '杭州市' });
    expect(store.address.county).toBeUndefined();
  });
});

// Non-digits are dropped before the text is cut to 11. '138-0000 00a00' has 14 characters; cutting
// first would leave '138-0000 00', only 9 digits, instead of the full number.
it.each([
  { name: 'digits pass', typed: '13800000000', kept: '13800000000' },
  { name: 'blanks, dashes and letters go', typed: '138-0000 00a00', kept: '13800000000' },
  { name: 'a twelfth digit goes', typed: '138000000001', kept: '13800000000' },
  { name: 'full-width digits go', typed: '１３８', kept: '' },
])('the phone row keeps digits only: $name', ({ typed, kept }) => {
  expect(phoneDigits(typed)).toBe(kept);
});

describe('level tabs and the next level', () => {
  it('the tabs follow the choice at each level, and "确定" frees once three are chosen', async () => {
    const { store } = await openedStore();
    // The first entry records the state before any pick, so the four expected rows stand for zero
    // to three chosen levels.
    const steps: [string[], boolean][] = [[store.computeedSelectAreaTabs, store.hasNextLevel]];
    for (const name of ['浙江省', '杭州市', '西湖区']) {
      await pick(store, name);
      steps.push([store.computeedSelectAreaTabs, store.hasNextLevel]);
    }
    // In the last row the list still holds two districts; `hasNextLevel` is false because
    // `chooseIndex` has reached 3.
    expect(steps).toEqual([
      [['请选择'], true],
      [['浙江省', '请选择'], true],
      [['浙江省', '杭州市', '请选择'], true],
      [['浙江省', '杭州市', '西湖区'], false],
    ]);
    // `chooseIndex` is 3 here but there are only tabs 0 to 2, so the underline stays at min(3, 2)
    // = 2.
    expect(store.areaPicker.activeTabIndex).toBe(2);
  });

  // 舟山市 has no areas below it, so the list is empty while `chooseIndex` is 2. The empty list alone
  // makes `hasNextLevel` false and lets the choice be confirmed, but saving still asks for a
  // district.
  it('an empty level makes hasNextLevel false with two levels chosen; the save stops at the district', async () => {
    const { store } = await openedStore();
    await pick(store, '浙江省', '舟山市');
    expect(store.areaList).toEqual([]);
    expect(store.hasNextLevel).toBe(false);
    expect(store.confirmArea()).toBe(true);
    fill(store, complete);
    await expect(store.saveAddress()).rejects.toThrow('街道不能为空');
  });

  // The failed load leaves the list empty at level 0, which counts as nothing left to choose. The
  // area text is three empty names joined by blanks, hence two blanks.
  it('a failed first load leaves an empty list: confirming gives two blanks, saving fails at the province', async () => {
    const { store } = await openedStore({ failAreas: true });
    expect(store.hasNextLevel).toBe(false);
    expect(store.confirmArea()).toBe(true);
    expect(store.areaString).toBe('  ');
    await expect(store.saveAddress()).rejects.toThrow('省份不能为空');
  });

  it.each([
    { name: 'three names', picks: ['浙江省', '杭州市', '西湖区'], text: '浙江省 杭州市 西湖区' },
    { name: 'a province alone gives its name and two blanks', picks: ['浙江省'], text: '浙江省  ' },
    { name: 'nothing chosen gives two blanks', picks: [], text: '  ' },
  ])('getAddressString: $name', async ({ picks, text }) => {
    const { store } = await openedStore();
    await pick(store, ...picks);
    expect(store.getAddressString()).toBe(text);
  });

  // Codes are compared as strings, so '12' marks the area whose code is the number 12. Each call
  // rebuilds the list, which clears the earlier mark and leaves the array held in `before`
  // unmarked.
  it('marking an area marks exactly the areas with its code, in new copies', async () => {
    const { store } = await openedStore();
    const before = store.areaList;
    store.setSelectArea('12');
    expect(marked(store)).toEqual(['江苏省']);
    expect(before.some((area) => area.isSelect)).toBe(false);
    store.setSelectArea(11);
    expect(marked(store)).toEqual(['浙江省']);
  });

  // Picking a district loads nothing, so the districts stay listed. `chooseIndex` is then 3, and a
  // further pick still counts as a district and leaves province and city alone.
  it('a district picked at the last level is marked, and another district replaces it', async () => {
    const { store } = await openedStore();
    await pick(store, '浙江省', '杭州市', '西湖区');
    expect(marked(store)).toEqual(['西湖区']);
    await pick(store, '上城区');
    expect(store.district?.name).toBe('上城区');
    expect(marked(store)).toEqual(['上城区']);
  });

  // Only the picker's choice is cleared; the confirmed area text and the typed fields stay. The
  // list is emptied first and refilled when the load ends, so the provinces are checked after
  // `settle`.
  it('reset clears the choice and reloads the provinces, keeping what was typed and the area text', async () => {
    const { store } = await openedStore();
    await pick(store, '浙江省', '杭州市', '西湖区');
    store.confirmArea();
    store.setAddressName('张三');
    store.setDefault(true);
    store.reset();
    expect([store.province, store.city, store.district, store.chooseIndex]).toEqual([null, null, null, 0]);
    await settle();
    expect(names(store)).toEqual(['浙江省', '江苏省']);
    expect([store.areaString, store.address.name, store.isDefault]).toEqual(['浙江省 杭州市 西湖区', '张三', true]);
  });

  it('pressing the district tab after all three are chosen lists the districts with the choice marked', async () => {
    const { store } = await openedStore();
    await pick(store, '浙江省', '杭州市', '西湖区');
    await store.areaPicker.pressTab(2);
    // Pressing the tab takes `chooseIndex` from 3 back to 2, so with districts listed
    // `hasNextLevel` is true again until one is picked, though the old district is still set and
    // marked.
    expect([store.chooseIndex, store.hasNextLevel, store.areaPicker.activeTabIndex]).toEqual([2, true, 2]);
    expect(marked(store)).toEqual(['西湖区']);
    await store.areaPicker.pressTab(0);
    expect(names(store)).toEqual(['浙江省', '江苏省']);
    expect(marked(store)).toEqual(['浙江省']);
    // A new province clears the levels below it.
    await pick(store, '江苏省');
    expect(store.computeedSelectAreaTabs).toEqual(['江苏省', '请选择']);
  });

  // Lists are shown six times here: at opening, after two picks and for three tabs. The district
  // pick loads none. The kept answers reduce that to three requests.
  it('each code is asked of the service once for the screen', async () => {
    const { store, areaRequests } = await openedStore();
    await pick(store, '浙江省', '杭州市', '西湖区');
    await store.areaPicker.pressTab(0);
    await store.areaPicker.pressTab(1);
    await store.areaPicker.pressTab(2);
    expect(areaRequests).toEqual(['-1', '11', '1101']);
  });
});

describe('the newest pick wins', () => {
  it('a slow answer for an earlier province does not replace the cities of a later one', async () => {
    const fake = fakeCalls({ held: true });
    const store = new CreateAddressStore(fake.calls);
    const first = store.loadAreaList();
    // The fake queues a held request as soon as it is called, so it can be released before `first`
    // is awaited.
    fake.pending.shift()!.resolve();
    await first;
    store.areaPicker.pickArea(areaNamed(store, '浙江省'));
    // Back to the provinces and on to another one, before the first province's cities came.
    store.setChooseIndex(0);
    store.areaPicker.pickArea(areaNamed(store, '江苏省'));
    // Both requests for cities are open at once. 江苏省 is answered first, then 浙江省, whose late
    // answer belongs to an older request number and must be dropped.
    const [zhejiang, jiangsu] = fake.pending.splice(0);
    expect([zhejiang.code, jiangsu.code]).toEqual(['11', '12']);
    jiangsu.resolve();
    await settle();
    zhejiang.resolve();
    await settle();
    expect(names(store)).toEqual(['南京市']);
    expect(store.province?.name).toBe('江苏省');
  });

  // Request 1 is no longer the newest when it fails, so it resolves to false instead of rejecting.
  // Request 2 is the newest, and its failure reaches the caller.
  it('a failure of an overtaken request is dropped; the newest one fails to its caller', async () => {
    const fake = fakeCalls({ held: true });
    const store = new CreateAddressStore(fake.calls);
    const older = store.loadAreaList('11');
    const newer = store.loadAreaList('12');
    fake.pending[0].reject(new Error('slow failure'));
    fake.pending[1].reject(new Error('超时'));
    await expect(older).resolves.toBe(false);
    await expect(newer).rejects.toThrow('超时');
  });
});

describe('choices we keep', () => {
  // Carries the area as names without codes, with the district in `county`. The names match the
  // table above, so the picker can find the codes when it needs them.
  const edited: AddressRecord = {
    id: 7,
    name: '李四',
    phone: '13900000000',
    province: '浙江省',
    city: '杭州市',
    county: '西湖区',
    detail: '文三路1号',
    defaultflag: 'YES',
  };

  it('an edited address counts as chosen: saving it untouched keeps its area, id and default mark', async () => {
    const { store, saved } = await openedStore();
    store.editAddress(edited);
    expect(store.computeedSelectAreaTabs).toEqual(['浙江省', '杭州市', '西湖区']);
    // The list still holds the provinces from the first load; `hasNextLevel` is false because the
    // three names set `chooseIndex` to 3.
    expect([store.areaString, store.isDefault, store.hasNextLevel]).toEqual(['浙江省 杭州市 西湖区', true, false]);
    await store.saveAddress();
    expect(saved).toEqual([{ address: edited, isDefault: true }]);
  });

  // The codes are found from the top down: 浙江省 under '-1' gives 11, 杭州市 under '11' gives 1101,
  // whose districts are then shown. `chooseIndex` stays 3 throughout, so the pick replaces the
  // district only.
  it('an edited address opens the picker on its districts, its district marked, and a pick changes the district', async () => {
    const { store } = await openedStore();
    store.editAddress(edited);
    await store.areaPicker.showChoiceLevel();
    expect([names(store), marked(store), store.chooseIndex]).toEqual([['西湖区', '上城区'], ['西湖区'], 3]);
    await pick(store, '上城区');
    expect(store.computeedSelectAreaTabs).toEqual(['浙江省', '杭州市', '上城区']);
  });

  // The province is found, but the city is not among the areas under 11, so there is no code to
  // list districts for. The picker falls back to level 0 and its list.
  it('an edited address whose names are not in the area lists is chosen again from the provinces', async () => {
    const { store } = await openedStore();
    store.editAddress({ ...edited, city: '不存在市' });
    await store.areaPicker.showChoiceLevel();
    expect([names(store), store.chooseIndex, store.hasNextLevel]).toEqual([['浙江省', '江苏省'], 0, true]);
  });

  it("an edited address's tabs find their codes in the area lists", async () => {
    const { store } = await openedStore();
    store.editAddress(edited);
    await store.areaPicker.pressTab(2);
    expect(names(store)).toEqual(['西湖区', '上城区']);
    expect(marked(store)).toEqual(['西湖区']);
    await store.areaPicker.pressTab(1);
    expect(marked(store)).toEqual(['杭州市']);
    // Looking up the districts replaced the name-only province with a copy that has its code, so
    // later tabs need no search by name.
    expect(store.province?.code).toBe(11);
  });

  it('a cancel keeps the last confirmed choice and drops only what was not confirmed', async () => {
    const { store } = await openedStore();
    await pick(store, '浙江省', '杭州市', '西湖区');
    store.confirmArea();
    await store.areaPicker.pressTab(0);
    // This replaces the province and clears city and district in the live choice; the confirmed
    // one is kept apart from it.
    await pick(store, '江苏省');
    store.cancelArea();
    expect(store.computeedSelectAreaTabs).toEqual(['浙江省', '杭州市', '西湖区']);
    expect([store.chooseIndex, store.areaString]).toEqual([3, '浙江省 杭州市 西湖区']);
    // Checked without waiting: the confirmed list is put back as it was, mark included, and not
    // loaded again.
    expect(marked(store)).toEqual(['西湖区']);
    // The cities of the dropped province, still on their way, do not replace the restored list.
    await settle();
    expect(names(store)).toEqual(['西湖区', '上城区']);
    fill(store, complete);
    // The save passes its area checks because the cancel brought back all three levels.
    await expect(store.saveAddress()).resolves.toBeDefined();
  });

  // With nothing confirmed there is no choice to go back to, so the cancel resets the picker and
  // reloads the provinces; `settle` waits for that list.
  it('a cancel before any confirmation clears the choice', async () => {
    const { store } = await openedStore();
    await pick(store, '浙江省');
    store.cancelArea();
    await settle();
    expect(store.computeedSelectAreaTabs).toEqual(['请选择']);
    expect(names(store)).toEqual(['浙江省', '江苏省']);
  });
});
