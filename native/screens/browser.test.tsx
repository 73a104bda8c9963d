/*
 * Opens the browser route in a host where no web view module is registered and expects the
 * fallback text in place of a page.
 */
import { screen } from '@testing-library/react-native';
import { resetHost } from '../fakeHostModules';
import { fakeService } from '../fakeService';
import { showRoute } from '../showRoute';

describe('in-app browser', () => {
  beforeEach(resetHost);

  it('without the web view library in the host, says it cannot show pages', async () => {
    fakeService({});
    await showRoute('quorvalent://borwser/data={"url":"shop.test/sale"}');
    expect(await screen.findByText('无法显示网页')).toBeTruthy();
  });
});
