/*
 * Checks what the repository sends and how it reports an outcome, using a fake transport that is
 * given its answer up front and records the requests it receives. The request cases run one table
 * through a shared body that compares path and body. The default-address cases look instead at
 * which handler was called, and the last group tests the address object on its own, without a
 * transport.
 */
import { describe, expect, it } from 'vitest';
import { fakeTransport, ok, refused, type FakeAnswer } from '../test/fakeHost';
import { Address } from './Address';
import { UserRepository } from './UserRepository';

/**
 * Has neither `id` nor `defaultflag`, so each case adds the one it is about.
 */
const entered = {
  name: '张三',
  phone: '13800000000',
  province: '浙江省',
  city: '杭州市',
  county: '西湖区',
  detail: '文三路1号',
};
/**
 * The country is added by `addAddress` itself, so it belongs to the expected body but not to the
 * address passed in.
 */
const sentFields = { ...entered, country: '中国' };

describe('address requests', () => {
  it.each([
    {
      name: 'address list asks by page number',
      call: (r: UserRepository) => r.loadAddressList(2),
      path: 'R-USER/b/getAddressList',
      body: { page: 2, pageSize: 10 },
    },
    {
      name: 'a new address goes without id, not default',
      call: (r: UserRepository) => r.addAddress(new Address(entered)),
      path: 'R-USER/b/createAddress',
      body: { defaultflag: 'NO', ...sentFields },
    },
    {
      name: 'a saved address goes with its id, its own default flag ignored',
      // The address says YES and the argument says false; the expected NO shows that the argument
      // decides.
      call: (r: UserRepository) => r.addAddress(new Address({ ...entered, id: 8, defaultflag: 'YES' }), false),
      path: 'R-USER/b/createAddress',
      body: { id: 8, defaultflag: 'NO', ...sentFields },
    },
    {
      name: 'saving as default sends YES',
      call: (r: UserRepository) => r.addAddress(new Address(entered), true),
      path: 'R-USER/b/createAddress',
      body: { defaultflag: 'YES', ...sentFields },
    },
    {
      name: 'delete sends the id',
      call: (r: UserRepository) => r.deleteAddress(8),
      path: 'R-USER/b/deleteAddress',
      body: { id: 8 },
    },
    {
      name: 'areas send a numeric code as text',
      call: (r: UserRepository) => r.loadAreaList(12),
      path: 'R-USER/b/listAreaByParentCode',
      body: { code: '12' },
    },
    {
      name: 'areas send the top level code as it is',
      call: (r: UserRepository) => r.loadAreaList('-1'),
      path: 'R-USER/b/listAreaByParentCode',
      body: { code: '-1' },
    },
  ])('$name', async ({ call, path, body }) => {
    const transport = fakeTransport(ok());
    await call(new UserRepository(transport));
    // Comparing the whole list also fixes the number of requests: a repeated or extra one fails
    // the case.
    expect(transport.requests.map(({ path, body }) => ({ path, body }))).toStrictEqual([{ path, body }]);
  });
});

describe('marking the default address', () => {
  it.each([
    { name: 'an acceptance reaches the success handler', answer: ok() as FakeAnswer, outcome: 'success' },
    {
      name: 'a refusal reaches the failure handler',
      answer: refused('地址不存在') as FakeAnswer,
      outcome: 'result msg :地址不存在',
    },
    {
      name: 'a lost connection reaches the failure handler',
      answer: new Error('Network request failed'),
      outcome: 'Network request failed',
    },
  ])('$name', async ({ answer, outcome }) => {
    const transport = fakeTransport(answer);
    const outcomes: string[] = [];
    // Both handlers write to one array, so a single expected entry rules out both being called, or
    // neither. The await would also throw if the method rejected instead of calling `onFailure`.
    await new UserRepository(transport).setDefaultAddress(
      8,
      () => outcomes.push('success'),
      (failure) => outcomes.push(failure instanceof Error ? failure.message : String(failure)),
    );
    expect(outcomes).toEqual([outcome]);
    expect(transport.requests.map(({ path, body }) => ({ path, body }))).toEqual([
      { path: 'R-USER/b/setDefaultAddress', body: { id: 8 } },
    ]);
  });
});

describe('Address', () => {
  it('starts as not default with nothing else set', () => {
    // `toEqual` ignores members that are undefined, so fields that are declared but unset do not
    // matter here.
    expect({ ...new Address() }).toEqual({ defaultflag: 'NO' });
  });

  it('keeps every member of the data it is made from', () => {
    const address = new Address({ id: 3, defaultflag: 'YES', receiverTag: '公司' });
    expect(address).toMatchObject({ id: 3, defaultflag: 'YES', receiverTag: '公司' });
  });

  it('writes the area part as province, city and district with single blanks', () => {
    expect(new Address(entered).addressString()).toBe('浙江省 杭州市 西湖区');
    // The city level "市辖区" of the four municipalities is a filler of the area data: not shown.
    expect(new Address({ province: '北京市', city: '市辖区', county: '东城区' }).addressString()).toBe('北京市 东城区');
  });
});
