/*
 * Takes one host module away, or gives it a wrong shape, and checks that the registered entries
 * show a notice naming what is missing. The native specs are mocked with getters that consult
 * `mockReplaced`, so a test puts its replacement there first, then collects and renders the
 * entries. The map and the console spy are undone after each test.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerEntries } from '../../src/app/entries';
import { resetHost, host } from '../fakeHostModules';
import { fakeService } from '../fakeService';

/** The two entries as the bundle registers them. */
function registeredEntries(): Record<'HomeEntry' | 'RouteEntry', ComponentType<{ route?: string }>> {
  const entries: Record<string, ComponentType<{ route?: string }>> = {};
  // The spy runs each provider at once and keeps its component by name, so nothing reaches the
  // real registry.
  const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name, provider) => {
    entries[name] = provider() as ComponentType<{ route?: string }>;
    return name;
  });
  registerEntries();
  register.mockRestore();
  return entries as Record<'HomeEntry' | 'RouteEntry', ComponentType<{ route?: string }>>;
}

/** What the module registry answers for a host module in place of the fake: null for one the host lacks. */
const mockReplaced = new Map<string, unknown>();
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only if the names begin with `mock`. An import can therefore run a factory before `mockReplaced`
 * has its value. The getter puts off reading the map until the front asks for the module, and each
 * read sees the current replacement.
 */
function mockLookUp(name: string): object {
  return {
    get default() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read when the front looks the module up.
      const { NativeModules: registered } = require('react-native') as typeof import('react-native');
      // `has` is asked, not the value, because null is itself a replacement and must not fall
      // through to the fake.
      return mockReplaced.has(name) ? mockReplaced.get(name) : registered[name];
    },
  };
}
jest.mock('../../src/bridge/specs/NativeRouteModule', () => mockLookUp('RouteModule'));
jest.mock('../../src/bridge/specs/NativeUserModule', () => mockLookUp('UserModule'));
jest.mock('../../src/bridge/specs/NativeConstantsModule', () => mockLookUp('ConstantsModule'));
jest.mock('../../src/bridge/specs/NativePayModule', () => mockLookUp('PayModule'));
jest.mock('../../src/bridge/specs/NativeSplashModule', () => mockLookUp('SplashModule'));

const HOST_MODULES = ['RouteModule', 'UserModule', 'ConstantsModule', 'PayModule', 'SplashModule'];

describe('a host app that lacks a required module', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    resetHost();
    fakeService({});
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    mockReplaced.clear();
  });

  it.each(HOST_MODULES)('without %s, both entries name it, and it is logged once', async (name) => {
    mockReplaced.set(name, null);
    const { HomeEntry, RouteEntry } = registeredEntries();
    await render(<HomeEntry />);
    expect(await screen.findByText(name)).toBeTruthy();
    expect(screen.getByText('应用缺少宿主模块')).toBeTruthy();
    // With the home gone, the next lookup of the name can only be met by the route entry.
    await screen.unmount();
    await render(<RouteEntry route="quorvalent://shopping_cart_list" />);
    expect(await screen.findByText(name)).toBeTruthy();
    // This holds for every row, also where the splash module is present: one missing module keeps
    // both entries from calling the host.
    expect(host.splash).toEqual([]);
    expect(host.started).toEqual([]);
    // Two entries have been drawn by now, yet just one warning names the module.
    expect(warn.mock.calls.filter(([line]) => String(line).includes(name))).toHaveLength(1);
  });

  it('names a misnamed operation of a module that is there', async () => {
    // The module is there but offers `hide`, while the front calls `hiden`, so the notice names
    // the operation along with its module.
    mockReplaced.set('SplashModule', { hide() {}, show() {} });
    const { HomeEntry } = registeredEntries();
    await render(<HomeEntry />);
    expect(await screen.findByText('SplashModule.hiden')).toBeTruthy();
  });
});
