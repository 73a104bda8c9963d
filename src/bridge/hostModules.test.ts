/*
 * Runs `firstMissingPiece` over host objects built from one complete fixture. Each failing case
 * spreads its change over a fresh `complete()` and expects the exact name that comes back. The
 * check stops at its first finding, so one name is the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { firstMissingPiece } from './hostModules';

/**
 * The check looks only at `typeof`, so one empty function can stand for every operation.
 */
const call = () => {};
const complete = () => ({
  RouteModule: { startRouteActivity: call, pop: call, popComp: call },
  UserModule: { getUserToken: call, getUserId: call },
  ConstantsModule: { HOST: 'http://shop.test/' },
  PayModule: { wxpay: call },
  SplashModule: { hiden: call, show: call },
});

describe('the check of the host app’s modules', () => {
  it('finds nothing missing in a complete host, whose optional pieces it does not ask for', () => {
    expect(firstMissingPiece(complete())).toBeNull();
  });

  it.each([
    { name: 'no RouteModule', change: { RouteModule: undefined }, missing: 'RouteModule' },
    { name: 'a module registered as null', change: { UserModule: null }, missing: 'UserModule' },
    {
      name: 'no popComp',
      change: { RouteModule: { startRouteActivity: call, pop: call } },
      missing: 'RouteModule.popComp',
    },
    {
      name: 'a misnamed operation',
      change: { SplashModule: { hide: call, show: call } },
      missing: 'SplashModule.hiden',
    },
    { name: 'no HOST', change: { ConstantsModule: {} }, missing: 'ConstantsModule.HOST' },
    { name: 'an empty HOST', change: { ConstantsModule: { HOST: '' } }, missing: 'ConstantsModule.HOST' },
    { name: 'a member that is no operation', change: { PayModule: { wxpay: 'pay' } }, missing: 'PayModule.wxpay' },
  ])('names the piece: $name', ({ change, missing }) => {
    // The spread is shallow: a change replaces a whole module, so a case lacking one member must
    // repeat the others.
    expect(firstMissingPiece({ ...complete(), ...change })).toBe(missing);
  });

  it('names the first of several missing modules, in the order the front needs them', () => {
    // `UserModule` precedes `SplashModule` in `REQUIRED_HOST_MODULES`; the order of the keys here
    // has no effect.
    expect(firstMissingPiece({ ...complete(), SplashModule: undefined, UserModule: undefined })).toBe('UserModule');
  });
});
