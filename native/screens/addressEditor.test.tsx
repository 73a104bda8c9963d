import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { showRoute } from '../showRoute';
import { host, resetHost } from '../fakeHostModules';
import { fakeService } from '../fakeService';

describe('address editor', () => {
  beforeEach(resetHost);

  it('refuses to save without an area, says so (to the screen reader too), and stays open', async () => {
    const requests = fakeService({});
    showRoute('quorvalent://create_address');
    expect(await screen.findByTestId('address-detail')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('address-detail'), '文三路 100 号');
    fireEvent.changeText(screen.getByTestId('address-name'), '张三');
    fireEvent.changeText(screen.getByTestId('address-phone'), '13800000000');
    fireEvent.press(screen.getByText('保存'));
    expect(await screen.findByText('省份不能为空')).toBeTruthy();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('省份不能为空');
    expect(requests.filter((request) => request.path === 'R-USER/b/createAddress')).toEqual([]);
    expect(host.popped).toEqual([]);
  });
});
