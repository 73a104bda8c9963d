import { screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import { resetHost } from '../fakeHostModules';
import { fakeService } from '../fakeService';
import { showRoute } from '../showRoute';

describe('in-app browser, in a host that carries the web view library', () => {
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
    // Until the screen has read its payload, the web view's place is an empty box with the same test id;
    // the library's view comes once the address is known. The library hands it the address as `newSource`.
    await waitFor(() =>
      expect(screen.getByTestId('browser-web-view').props.newSource).toEqual({ uri: 'http://shop.test/sale' }),
    );
    const page = screen.getByTestId('browser-web-view');
    expect([
      page.props.allowFileAccess,
      page.props.allowFileAccessFromFileURLs,
      page.props.allowUniversalAccessFromFileURLs,
    ]).toEqual([false, false, false]);
  });
});
