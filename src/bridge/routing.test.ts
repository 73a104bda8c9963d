/*
 * Pins down the texts that cross between the front and its host: the route a push starts, the
 * result a pop hands over and the path popComp names. The calls go through ROUTE_MANAGER and are
 * read back from the global fakeHost, which records what it was given. The checks compare whole
 * lists or take the entry at index 0, so a test needs those records empty when it starts.
 * Splitting a route and resuming a result are called directly.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_MANAGER } from './RouteManager';
import { ROUTE_PATH, splitRouteString } from './RoutePath';
import { registerResume, resumeResult, resumeText } from './resumedResults';

describe('route strings', () => {
  it.each([
    {
      name: 'bare path without payload',
      // Wrapped in a function because the table is built while the tests are collected; the push
      // has to happen inside the test that reads its record.
      push: () => ROUTE_MANAGER.push(ROUTE_PATH.SHOPPING_CART_LIST),
      route: 'quorvalent://shopping_cart_list',
    },
    {
      name: 'null payload is no payload',
      push: () => ROUTE_MANAGER.push(ROUTE_PATH.CREATE_ADDRESS, null),
      route: 'quorvalent://create_address',
    },
    {
      name: 'payload JSON follows "/data=" directly',
      // The JSON goes into the route as it is, without percent-encoding, which is the form the
      // split cases below take apart.
      push: () => ROUTE_MANAGER.push(ROUTE_PATH.DETAIL, { id: 7 }),
      route: 'quorvalent://detail/data={"id":7}',
    },
  ])('push: $name', ({ push, route }) => {
    push();
    expect(fakeHost.started.map((start) => start.route)).toEqual([route]);
  });

  it('push hands the result handler to the host, which calls it with the result text', () => {
    const results: (string | null)[] = [];
    ROUTE_MANAGER.push(ROUTE_PATH.CREATE_ADDRESS, null, (text) => results.push(text));
    fakeHost.started[0].handler('{"id":3}');
    expect(results).toEqual(['{"id":3}']);
    expect(fakeHost.started[0].extra).toBeNull();
  });

  it('a result whose handler went with a reload reaches the continuation the opener named, with its data', () => {
    const resumed: unknown[] = [];
    registerResume('test.resumed', (data, result) => resumed.push([data, result]));
    // The live handler adds a marker of its own, so the final comparison would also show it being
    // called.
    ROUTE_MANAGER.push(ROUTE_PATH.CREATE_ADDRESS, null, () => resumed.push('live handler'), {
      name: 'test.resumed',
      data: { line: 7 },
    });
    const { extra } = fakeHost.started[0];
    expect(extra).not.toBeNull();
    // The host kept the text with the window and hands it back with the result.
    resumeResult(extra!, '{"id":3}');
    // A name nobody registered and a text that is not JSON must both be passed over without
    // throwing or adding an entry.
    resumeResult(resumeText({ name: 'test.unknown' }), '{"id":4}');
    resumeResult('not json', null);
    expect(resumed).toEqual([[{ line: 7 }, '{"id":3}']]);
  });

  it.each([
    { name: 'no separator', route: 'quorvalent://order_detail', path: 'quorvalent://order_detail', payload: null },
    {
      name: 'payload after the separator',
      route: 'quorvalent://detail/data={"id":7}',
      path: 'quorvalent://detail',
      payload: '{"id":7}',
    },
    {
      name: 'split at the first separator, payload that holds it stays whole',
      route: 'quorvalent://product_list/data={"type":0,"value":"a/data=b"}',
      path: 'quorvalent://product_list',
      payload: '{"type":0,"value":"a/data=b"}',
    },
    { name: 'empty payload text', route: 'quorvalent://detail/data=', path: 'quorvalent://detail', payload: '' },
  ])('split: $name', ({ route, path, payload }) => {
    // A separator with nothing after it gives '' while a missing separator gives null, so the two
    // cases stay distinguishable.
    expect(splitRouteString(route)).toEqual({ path, payload });
  });

  it.each([
    { name: 'without result', result: undefined, text: null },
    { name: 'with null', result: null, text: null },
    { name: 'with isCancel', result: { isCancel: true }, text: '{"isCancel":true}' },
    {
      name: 'with an address',
      result: { id: 4, name: '张三', defaultflag: 'YES' },
      text: '{"id":4,"name":"张三","defaultflag":"YES"}',
    },
  ])('pop $name', ({ result, text }) => {
    // Both undefined and null must reach the host as null, not as the JSON text "null".
    ROUTE_MANAGER.pop(result);
    expect(fakeHost.popped).toEqual([text]);
  });

  it('popComp hands the path unchanged, and an empty text by default', () => {
    ROUTE_MANAGER.popComp(ROUTE_PATH.CONFIRM_ORDER);
    ROUTE_MANAGER.popComp();
    expect(fakeHost.poppedPaths).toEqual(['quorvalent://confirm_order', '']);
  });
});
