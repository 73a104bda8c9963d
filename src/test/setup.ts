import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
// The registry's table, as the app's entries install it first.
import '../app/repositories';
import { installHostBridge } from '../bridge/HostBridge';
import { forgetOpenWrites } from '../net/repeatableWrites';
import { makeFakeHost, type FakeHost } from './fakeHost';

declare global {
  var fakeHost: FakeHost;
}

// Every test starts with a fresh host and empty storage.
beforeEach(() => {
  globalThis.fakeHost = makeFakeHost();
  installHostBridge(globalThis.fakeHost);
  localStorage.clear();
  sessionStorage.clear();
  forgetOpenWrites();
});

afterEach(() => {
  cleanup();
  localStorage.clear();
  sessionStorage.clear();
});

// Installed at load too, so modules that read the host while loading find one.
installHostBridge(makeFakeHost());
