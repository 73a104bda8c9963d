/*
 * Exercises the address endpoints (list, save, delete, set default) and the area lookup through a
 * freshly built shop per test. The address tests sign in first, store records through the save
 * helper and judge the outcome mostly by listing again, so an answer that disagrees with what was
 * stored is caught. Two rules run through them: a user has at most one default address, and a
 * refused call leaves the list unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord as Address } from '../repositories/addressRepository';
import { PATHS } from '../routes/paths';
import { ADDRESS_BODY, build, expectOk, type TestShop } from './testShop';

const ADDRESS = ADDRESS_BODY;

/**
 * The given fields are laid over a complete valid address, so a test names only what matters to
 * it. With an id among them the same endpoint changes a stored address instead of adding one.
 */
async function save(shop: TestShop, token: string, body: object): Promise<Address> {
  return expectOk(await shop.call(PATHS.createAddress, { ...ADDRESS, ...body }, token)).address as Address;
}

async function listOf(shop: TestShop, token: string, page = 0, pageSize = 10): Promise<Address[]> {
  return expectOk(await shop.call(PATHS.addressList, { page, pageSize }, token)).addresslist as Address[];
}

/**
 * Returns the ids of all flagged addresses, not just the first, so a second default left behind
 * makes the comparison fail.
 */
const defaults = (addresses: Address[]) =>
  addresses.filter((address) => address.defaultflag === 'YES').map((a) => a.id);

describe('getAddressList', () => {
  it('lists the default address first, then the newest, in pages', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const first = await save(shop, token, { defaultflag: 'YES' });
    const second = await save(shop, token, { name: '王五' });
    const third = await save(shop, token, { name: '赵六' });
    // The first address is the oldest but leads because it is the default; the other two follow
    // from newest to oldest.
    expect((await listOf(shop, token)).map((address) => address.id)).toEqual([first.id, third.id, second.id]);
    // Page numbers start at 0: with two to a page, page 0 holds first and third, and page 1 is
    // left with second alone.
    expect((await listOf(shop, token, 1, 2)).map((address) => address.id)).toEqual([second.id]);
  });
});

describe('createAddress', () => {
  it('saves a new address with all its fields', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const saved = await save(shop, token, {});
    // The id is chosen by the service, so it is taken from the answer; every other field must come
    // back exactly as sent.
    expect(saved).toEqual({ id: saved.id, ...ADDRESS });
    expect(await listOf(shop, token)).toEqual([saved]);
  });

  it('changes the address named by id', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const saved = await save(shop, token, {});
    const changed = await save(shop, token, { id: saved.id, detail: '深南大道 2 号', defaultflag: 'YES' });
    expect(changed).toMatchObject({ id: saved.id, detail: '深南大道 2 号', defaultflag: 'YES' });
    // One entry in the list shows that the save replaced the record and did not add a second one
    // beside it.
    expect(await listOf(shop, token)).toEqual([changed]);
  });

  it('keeps one default: saving another with "YES" takes the flag from the first', async () => {
    const shop = await build();
    const token = await shop.signIn();
    await save(shop, token, { defaultflag: 'YES' });
    const second = await save(shop, token, { defaultflag: 'YES', name: '王五' });
    expect(defaults(await listOf(shop, token))).toEqual([second.id]);
  });

  // Each row spoils one field of a valid address. A name of blanks counts as empty, and a row
  // without an errcode expects 400; only the unknown id sets its own, 404.
  it.each([
    { name: 'an empty name', body: { name: '  ' }, errmsg: '姓名不能为空' },
    { name: 'a phone of ten digits', body: { phone: '1391234567' }, errmsg: '手机号码有误' },
    { name: 'a phone with letters', body: { phone: '1391234567a' }, errmsg: '手机号码有误' },
    { name: 'no province', body: { province: '' }, errmsg: '省份不能为空' },
    { name: 'no city', body: { city: '' }, errmsg: '城市不能为空' },
    { name: 'no district', body: { county: '' }, errmsg: '区县不能为空' },
    { name: 'no detail', body: { detail: '' }, errmsg: '详细地址不能为空' },
    { name: 'an id the user has no address of', body: { id: 999_999 }, errmsg: '地址不存在', errcode: 404 },
  ])('refuses $name and saves nothing', async ({ body, errmsg, errcode = 400 }) => {
    const shop = await build();
    const token = await shop.signIn();
    // Calls the endpoint directly, since the save helper expects success and would fail on the
    // refusal under test.
    const answer = await shop.call(PATHS.createAddress, { ...ADDRESS, ...body }, token);
    expect(answer.result).toEqual({ errcode, errmsg });
    // This also covers the row with an unknown id: such a save must not fall back to creating a
    // new address.
    expect(await listOf(shop, token)).toEqual([]);
  });
});

describe('deleteAddress', () => {
  it('deletes an address of the user and refuses an unknown one', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const kept = await save(shop, token, {});
    const gone = await save(shop, token, { name: '王五' });
    expectOk(await shop.call(PATHS.deleteAddress, { id: gone.id }, token));
    expect(await listOf(shop, token)).toEqual([kept]);
    // A repeated delete is answered with 404, not treated as already done, so a caller can tell
    // the two apart.
    expect((await shop.call(PATHS.deleteAddress, { id: gone.id }, token)).result).toEqual({
      errcode: 404,
      errmsg: '地址不存在',
    });
  });
});

describe('setDefaultAddress', () => {
  it('makes the address the only default one', async () => {
    const shop = await build();
    const token = await shop.signIn();
    await save(shop, token, { defaultflag: 'YES' });
    const other = await save(shop, token, { name: '王五' });
    expectOk(await shop.call(PATHS.setDefaultAddress, { id: other.id }, token));
    expect(defaults(await listOf(shop, token))).toEqual([other.id]);
    expect((await shop.call(PATHS.setDefaultAddress, { id: 999_999 }, token)).result.errcode).toBe(404);
  });
});

describe('listAreaByParentCode', () => {
  // Passes no token: the area list answers without a sign-in. Codes are accepted as text or as a
  // number.
  async function areas(shop: TestShop, code: string | number) {
    return expectOk(await shop.call(PATHS.areaList, { code })).area as { code: string; name: string }[];
  }

  it('walks provinces, cities and districts by code', async () => {
    const shop = await build();
    // "-1" is the code that asks for the top level, the provinces.
    const provinces = await areas(shop, '-1');
    expect(provinces).toHaveLength(31);
    expect(provinces[0]).toEqual({ code: '11', name: '北京市' });
    const cities = await areas(shop, '44');
    expect(cities).toContainEqual({ code: '4403', name: '深圳市' });
    // Each code extends that of its parent, 44 to 4403 to 440305. This step passes the number 4403
    // to show that it finds the same city as the text would.
    const districts = await areas(shop, 4403);
    expect(districts).toContainEqual({ code: '440305', name: '南山区' });
    // A district is known but has nothing below it, so the answer is an empty list; the 404 of the
    // next test is kept for codes that name no area.
    expect(await areas(shop, '440305')).toEqual([]);
  });

  it('refuses a code that names no area', async () => {
    const shop = await build();
    expect((await shop.call(PATHS.areaList, { code: '99' })).result).toEqual({ errcode: 404, errmsg: '地区不存在' });
  });
});
