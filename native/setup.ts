/* eslint-disable @typescript-eslint/no-require-imports -- Jest's module factories must require. */
import { installFakeHostModules } from './fakeHostModules';

// The key-value store of the platform, as its own package fakes it for tests.
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest'));

// The platform's pager is a native view; in the test renderer its pages are laid out in a plain view.
jest.mock('react-native-pager-view', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return forwardRef(function PagerView(props: object, ref: unknown) {
    useImperativeHandle(ref, () => ({ setPage() {}, setPageWithoutAnimation() {} }));
    return require('react').createElement(View, props);
  });
});

installFakeHostModules();

// The registry's table, as the native entry installs it before anything asks the registry for an object.
require('../src/app/repositories');
