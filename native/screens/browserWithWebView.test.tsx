/*
 * Registers a minimal native module under the web view library's name, opens the browser route and
 * reads the props that reach the native view.
 */
import { screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { resetHost } from '../fakeHostModules';
import { fakeService } from '../fakeService';
import { showRoute } from '../showRoute';

describe('in-app browser, in a host that carries the web view library', () => {
  // One registration serves the whole suite: `resetHost` empties the records and leaves
  // `NativeModules` as it is.
  beforeAll(() => {
    NativeModules.RNCWebViewModule = {
      isFileUploadSupported: async () => false,
      shouldStartLoadWithLockIdentifier() {},
    };
  });
  beforeEach(resetHost);

  it('loads the address as a web page, with no access to the files of the phone', async () => {
    fakeService({});
    await showRoute('quorvalent://borwser/data={"url":"shop.test/sale"}');
    const page = await screen.findByTestId('browser-web-view');
    // The library hands its native view the address to load as `newSource`.
    expect(page.props.newSource).toEqual({ uri: 'http://shop.test/sale' });
    expect([
      page.props.allowFileAccess,
      page.props.allowFileAccessFromFileURLs,
      page.props.allowUniversalAccessFromFileURLs,
    ]).toEqual([false, false, false]);
  });
});
