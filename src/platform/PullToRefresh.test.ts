/*
 * Pins the curve from finger travel to list movement on each side of the arming travel, using two
 * open heights because height scales the distance but not the travel needed.
 */
import { describe, expect, it } from 'vitest';
import { PULL_TRAVEL, pulledDistance } from './PullToRefresh.web';

describe('how far a pull moves the list', () => {
  it.each([
    { name: 'an upward drag moves nothing', travel: -30, openHeight: 60, distance: 0 },
    { name: 'half the travel shows half a plain header', travel: PULL_TRAVEL / 2, openHeight: 60, distance: 30 },
    { name: 'the arming travel shows a plain header whole', travel: PULL_TRAVEL, openHeight: 60, distance: 60 },
    // The home's header sits below its floating search bar: the same travel shows both.
    { name: 'the arming travel shows the home header whole', travel: PULL_TRAVEL, openHeight: 124, distance: 124 },
    { name: 'past it the list follows at half speed', travel: PULL_TRAVEL + 40, openHeight: 60, distance: 80 },
    { name: 'and stops at twice the header', travel: PULL_TRAVEL + 1000, openHeight: 60, distance: 120 },
  ])('$name', ({ travel, openHeight, distance }) => {
    // `toBe` compares exactly, which holds because the product is taken before the division: 55 *
    // 60 / 110 is 30. Past arming, 60 + 1000 * 0.5 gives 560, capped at 120.
    expect(pulledDistance(travel, openHeight)).toBe(distance);
  });
});
