/*
 * Tests the date, picture address and margin helpers as plain calls, mostly through tables of
 * input and expected text. The date cases build their times with `Date.UTC` and expect local text,
 * so they depend on the time zone of the run. The picture cases fix what happens to a query or
 * resize request already in the address.
 */
import { describe, expect, it } from 'vitest';
import { fixPictureUrl, formatMinSecond, formatTimestramp, isNull, margin } from './utils';

// With eight hours added, 01:05 UTC reads 09:05, and 16:00 UTC on 30 June is already midnight on 1
// July.
describe('date texts', () => {
  // The test run is pinned to Asia/Shanghai (UTC+8) in the test setup's environment.
  it.each([
    { name: 'month, day, hour and minute zero-padded', time: Date.UTC(2027, 0, 4, 1, 5), text: '2027-01-04 09:05' },
    { name: 'twelfth of December, evening', time: Date.UTC(2026, 11, 12, 11, 25, 59), text: '2026-12-12 19:25' },
    { name: 'local midnight, not 24:00', time: Date.UTC(2026, 5, 30, 16), text: '2026-07-01 00:00' },
    { name: 'seconds never shown', time: Date.UTC(2027, 0, 1, 4, 0, 1), text: '2027-01-01 12:00' },
  ])('formatTimestramp: $name', ({ time, text }) => {
    expect(formatTimestramp(time)).toBe(text);
  });

  // 61 min 1 s is 3661 s: 61 % 60 gives 1 and 3661 % 60 gives 1, so "1:1". A negative duration is
  // raised to 0 before the division into minutes and seconds.
  it.each([
    { name: 'no leading zeros', duration: (5 * 60 + 3) * 1000, text: '5:3' },
    { name: 'full half hour', duration: 30 * 60 * 1000, text: '30:0' },
    { name: 'minutes modulo 60', duration: (61 * 60 + 1) * 1000, text: '1:1' },
    { name: 'partial second rounds down', duration: 1999, text: '0:1' },
    { name: 'run out', duration: -5000, text: '0:0' },
  ])('formatMinSecond: $name', ({ duration, text }) => {
    expect(formatMinSecond(duration)).toBe(text);
  });
});

describe('fixPictureUrl', () => {
  // The request expected exactly once in each non-empty result, whatever resize request the
  // address came with.
  const resize = 'x-oss-process=image/resize,p_40';
  it.each([
    { name: 'null', url: null, fixed: '' },
    { name: 'missing', url: undefined, fixed: '' },
    { name: 'no query', url: 'http://p.test/a.png', fixed: `http://p.test/a.png?${resize}` },
    { name: 'another query is kept', url: 'http://p.test/a.png?v=2', fixed: `http://p.test/a.png?v=2?${resize}` },
    {
      name: '"?image/resize" cut there',
      url: 'http://p.test/a.png?image/resize,w_200,h_100',
      fixed: `http://p.test/a.png?${resize}`,
    },
    {
      name: 'bare "image/resize" cut there',
      url: 'http://p.test/a.png/image/resize,w_9',
      fixed: `http://p.test/a.png/?${resize}`,
    },
    {
      name: 'existing resize request replaced',
      url: 'http://p.test/a.png?x-oss-process=image/resize,p_80',
      fixed: `http://p.test/a.png?${resize}`,
    },
    {
      name: 'existing resize request replaced, other parameters kept',
      url: 'http://p.test/a.png?v=1&x-oss-process=image/resize,w_100&t=2',
      fixed: `http://p.test/a.png?v=1&${resize}&t=2`,
    },
  ])('$name', ({ url, fixed }) => {
    expect(fixPictureUrl(url)).toBe(fixed);
  });
});

describe('small helpers', () => {
  // Zero and empty text are falsy yet count as values, so a plain truthiness test would fail here.
  it.each([
    { name: 'null', value: null, result: true },
    { name: 'undefined', value: undefined, result: true },
    { name: 'zero', value: 0, result: false },
    { name: 'empty text', value: '', result: false },
  ])('isNull of $name', ({ value, result }) => {
    expect(isNull(value)).toBe(result);
  });

  it('margin takes the four sides and nothing else', () => {
    expect(margin('left', 4)).toEqual({ marginLeft: 4 });
    expect(margin('bottom', 8)).toEqual({ marginBottom: 8 });
    // An unknown side finds no key in the table, so no style object is made.
    expect(margin('middle', 4)).toBeUndefined();
  });
});
