/*
 * Drives the address form through its route, while the fake service records requests and the fake
 * host records pops. A refused form is judged by what is absent: no create request and, for a new
 * address, no pop. A valid edit is judged by both records, the body sent and the JSON handed back.
 * The host's records outlive a test, so they are emptied before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { TEST_ADDRESS as ADDRESS } from '../../src/test/records';
import { host, resetHost } from '../fakeHostModules';
import { fakeService, ok } from '../fakeService';
import { showRoute } from '../showRoute';

const CREATE = 'R-USER/b/createAddress';

describe('address editor', () => {
  beforeEach(resetHost);

  it('refuses to save a new address without an area, says so (to the screen reader too), and stays open', async () => {
    const requests = fakeService({});
    await showRoute('quorvalent://create_address');
    // Street, name and phone are all filled in, which leaves the area as the missing part the
    // refusal is about.
    await fireEvent.changeText(await screen.findByTestId('address-detail'), '文三路 100 号');
    await fireEvent.changeText(screen.getByTestId('address-name'), '张三');
    await fireEvent.changeText(screen.getByTestId('address-phone'), '13800000000');
    await fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('省份不能为空')).toBeTruthy();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('省份不能为空');
    expect(requests.filter((request) => request.path === CREATE)).toEqual([]);
    expect(host.popped).toEqual([]);
  });

  // Each row spoils one field of an otherwise complete saved address. The phone row has 10 digits,
  // against 11 in the number that the other tests type or save.
  it.each([
    { name: 'an emptied name', field: 'address-name', text: '', refusal: '姓名不能为空' },
    { name: 'a phone number one digit short', field: 'address-phone', text: '1380000000', refusal: '手机号码有误' },
    { name: 'an emptied street', field: 'address-detail', text: '', refusal: '详细地址不能为空' },
  ])('editing an address: $name is refused before anything is sent', async ({ field, text, refusal }) => {
    const requests = fakeService({});
    await showRoute(`quorvalent://create_address/data=${JSON.stringify(ADDRESS)}`);
    await fireEvent.changeText(await screen.findByTestId(field), text);
    await fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(requests.filter((request) => request.path === CREATE)).toEqual([]);
  });

  it('editing an address: a valid save sends it and hands the saved address back to the opener', async () => {
    // The service answers with the unedited address, so the "李四" in the popped result can only
    // come from the edited form.
    const requests = fakeService({ [CREATE]: ok({ address: ADDRESS }) });
    await showRoute(`quorvalent://create_address/data=${JSON.stringify(ADDRESS)}`);
    await fireEvent.changeText(await screen.findByTestId('address-name'), '李四');
    await fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(host.popped).toHaveLength(1));
    expect(requests.find((request) => request.path === CREATE)?.body).toMatchObject({
      name: '李四',
      province: '浙江省',
    });
    // A pop without a result parses to null and fails the match, instead of breaking `JSON.parse`.
    expect(JSON.parse(host.popped[0] ?? 'null')).toMatchObject({ name: '李四', phone: '13800000000' });
  });
});
