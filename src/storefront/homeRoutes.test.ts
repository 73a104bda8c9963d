/*
 * Checks which route a tap on a banner or a menu cell starts. Each case calls the opener directly,
 * without rendering the home, and compares the full route text recorded by the fake host. The
 * whole list of starts is compared, so it must be empty when a case begins, and a second push
 * would fail it.
 */
import { describe, expect, it } from 'vitest';
import type { Banner } from '../common/catalogueTypes';
import { openBanner, openCategory } from './homeRoutes';

describe('home taps', () => {
  // Splitting `7-茶-绿茶` at hyphens gives three parts, of which the first two are used. With `7`
  // alone the title is undefined, and JSON leaves such a member out. The category stays a string,
  // as cut from `forward`.
  it.each([
    {
      name: 'type 1 opens the browser on forward',
      banner: { type: 1, forward: 'http://shop.test/pages/a.html' },
      route: 'quorvalent://borwser/data={"url":"http://shop.test/pages/a.html"}',
    },
    {
      name: 'type 2 opens the product whose id is forward',
      banner: { type: 2, forward: '5' },
      route: 'quorvalent://detail/data={"id":"5"}',
    },
    {
      name: 'type 3 "number-title" opens the category list under the title',
      banner: { type: 3, forward: '1-手机数码' },
      route: 'quorvalent://product_list/data={"type":1,"value":{"category":"1","title":"手机数码"}}',
    },
    {
      name: 'type 3 without a hyphen has no title',
      banner: { type: 3, forward: '7' },
      route: 'quorvalent://product_list/data={"type":1,"value":{"category":"7"}}',
    },
    {
      name: 'type 3 cuts a title at its own hyphen',
      banner: { type: 3, forward: '7-茶-绿茶' },
      route: 'quorvalent://product_list/data={"type":1,"value":{"category":"7","title":"茶"}}',
    },
    { name: 'another type opens nothing', banner: { type: 4, forward: '7' }, route: undefined },
  ] as { name: string; banner: Banner; route?: string }[])('banner: $name', ({ banner, route }) => {
    // The cases leave out `url`, which a banner has but no route uses.
    openBanner({ url: 'http://shop.test/b.png', ...banner });
    expect(fakeHost.started.map((start) => start.route)).toEqual(route ? [route] : []);
  });

  // The name decides before the number: 99 is ignored and -1 sent. Here the category stays a
  // number, unlike a banner's.
  it.each([
    {
      name: '"全部商品" lists all products, whatever its number',
      category: { id: 0, number: 99, name: '全部商品' },
      route: 'quorvalent://product_list/data={"type":1,"value":{"category":-1,"title":"全部商品"}}',
    },
    {
      name: 'another cell lists its number under its name',
      category: { id: 1, number: 3, name: '家用电器' },
      route: 'quorvalent://product_list/data={"type":1,"value":{"category":3,"title":"家用电器"}}',
    },
  ])('menu: $name', ({ category, route }) => {
    openCategory(category);
    expect(fakeHost.started.map((start) => start.route)).toEqual([route]);
  });
});
