/*
 * Opens the order list on the tab its payload names, here type 1 for "待付款", and checks that moving
 * to another tab asks the service again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { showRoute } from '../showRoute';
import { resetHost } from '../fakeHostModules';
import { fakeService, ok } from '../fakeService';

const ORDER_LIST = 'R-ORDER/b/getOrderList';

describe('order list', () => {
  beforeEach(resetHost);

  it('opens on the tab of its payload and asks for each tab it is moved to', async () => {
    const requests = fakeService({ [ORDER_LIST]: ok({ orderHeadList: [] }) });
    await showRoute('quorvalent://order_list/data={"type":1}');
    await waitFor(() => expect(requests.some((request) => request.path === ORDER_LIST)).toBe(true));
    expect(screen.getByRole('tab', { name: '待付款' })).toBeSelected();
    // Counts afresh at each call, since the fake service keeps adding to `requests`.
    const asked = () => requests.filter((request) => request.path === ORDER_LIST).length;
    // Taken just before the press, so the test holds however many requests the first tab made.
    const before = asked();
    await fireEvent.press(screen.getByRole('tab', { name: '全部' }));
    await waitFor(() => expect(asked()).toBeGreaterThan(before));
    expect(screen.getByRole('tab', { name: '全部' })).toBeSelected();
  });
});
