/*
 * Pins the route table from two sides. The compiler checks which payload each path may be opened
 * with, and the cases run at test time check what comes back from payload text: the fields read,
 * the window's name and the paths marked as paying. Reading has to be lenient where opening is
 * strict, so malformed text is expected to give null fields and not an exception.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_MANAGER } from './RouteManager';
import { buildRouteString, ROUTE_PATH } from './RoutePath';
import { readPayload, routePathsWith, routeWindowName } from './routeTable';

describe('the route table', () => {
  it('types push and route strings by the path: a payload of the wrong shape does not compile', () => {
    // Never called: the type check is the test, and an unused directive fails it.
    const wrongShapes = () => {
      // @ts-expect-error a product opens by its id
      ROUTE_MANAGER.push(ROUTE_PATH.DETAIL, { url: 'http://shop.example' });
      // @ts-expect-error a product list needs its payload
      ROUTE_MANAGER.push(ROUTE_PATH.PRODUCT_LIST);
      // @ts-expect-error a category list's value is its category and title
      ROUTE_MANAGER.push(ROUTE_PATH.PRODUCT_LIST, { type: 1, value: 'shoes' });
      // @ts-expect-error the search opens without a payload
      ROUTE_MANAGER.push(ROUTE_PATH.SEARCH_PRODUCT, { id: 1 });
      // @ts-expect-error a path the table does not know
      ROUTE_MANAGER.push('quorvalent://nowhere');
      // @ts-expect-error a route string takes the same payload as push
      buildRouteString(ROUTE_PATH.ORDER_LIST, { type: '2' });
    };
    expect(typeof wrongShapes).toBe('function');
  });

  // Each case wraps its read in a function, so `readPayload` runs inside the test and is typed by
  // its own path.
  it.each([
    { name: 'a product by number', read: () => readPayload(ROUTE_PATH.DETAIL, '{"id":7}'), expected: { id: 7 } },
    {
      name: 'a banner product by text',
      // The id keeps its kind: the text "7" is not turned into the number 7.
      read: () => readPayload(ROUTE_PATH.DETAIL, '{"id":"7"}'),
      expected: { id: '7' },
    },
    { name: 'an empty product id', read: () => readPayload(ROUTE_PATH.DETAIL, '{"id":""}'), expected: { id: null } },
    { name: 'an order without id', read: () => readPayload(ROUTE_PATH.ORDER_DETAIL, '{}'), expected: { id: null } },
    {
      name: 'a payload that is no JSON',
      // `parsePayload` catches the parse error and gives null, so the id is read from undefined
      // and becomes null.
      read: () => readPayload(ROUTE_PATH.ARTICLE_DETAIL, '{'),
      expected: { id: null },
    },
    {
      name: 'an order tab as text',
      // No conversion here either: "2" is not a number, so the type is null and not 2.
      read: () => readPayload(ROUTE_PATH.ORDER_LIST, '{"type":"2"}'),
      expected: { type: null },
    },
    { name: 'the cart lines', read: () => readPayload(ROUTE_PATH.CONFIRM_ORDER, null), expected: null },
    {
      name: 'a buy-now line without a price',
      // Differs from the case above: with no payload the whole result is null, while a payload
      // that lacks a number gives a record whose `line` is null.
      read: () => readPayload(ROUTE_PATH.CONFIRM_ORDER, '{"productskuid":3,"count":1}'),
      expected: { line: null },
    },
    {
      name: 'a buy-now line',
      read: () => readPayload(ROUTE_PATH.CONFIRM_ORDER, '{"productskuid":3,"count":1,"price":900}'),
      expected: { line: { productskuid: 3, count: 1, price: 900 } },
    },
    { name: 'a browser without address', read: () => readPayload(ROUTE_PATH.BORWSER, '[]'), expected: { url: null } },
  ])('reads $name', ({ read, expected }) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    { name: 'a new address', path: ROUTE_PATH.CREATE_ADDRESS, extra: null, windowName: '新建地址' },
    { name: 'an address to edit', path: ROUTE_PATH.CREATE_ADDRESS, extra: '{"id":4}', windowName: '编辑地址' },
    {
      name: 'a category list by its title',
      path: ROUTE_PATH.PRODUCT_LIST,
      extra: '{"type":1,"value":{"category":2,"title":"水果"}}',
      windowName: '水果',
    },
    { name: 'a keyword list', path: ROUTE_PATH.PRODUCT_LIST, extra: '{"type":0,"value":"梨"}', windowName: '商品列表' },
    { name: 'a path the table does not know', path: 'quorvalent://nowhere', extra: null, windowName: '页面' },
  ])('names the window of $name', ({ path, extra, windowName }) => {
    // A keyword's value is text and not a record, so it has no title and the list falls back to
    // its general name.
    expect(routeWindowName(path, extra)).toBe(windowName);
  });

  // The order is that of the keys in `ROUTE_TABLE`, so moving an entry there changes this result.
  it('marks the paths a customer pays from, in the order they stand', () => {
    expect(routePathsWith('paying')).toEqual([
      ROUTE_PATH.ORDER_DETAIL,
      ROUTE_PATH.ORDER_LIST,
      ROUTE_PATH.CONFIRM_ORDER,
    ]);
  });
});
