import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { showRoute } from '../showRoute';
import { resetHost } from '../fakeHostModules';
import { fakeService } from '../fakeService';

describe('payment result', () => {
  beforeEach(resetHost);

  it('shows the outcome of its payload, then the one the host emits as "onPayResp"', async () => {
    fakeService({});
    await showRoute('quorvalent://pay_result/data={"errCode":-2}');
    expect(await screen.findByText('支付取消')).toBeTruthy();
    await act(() => DeviceEventEmitter.emit('onPayResp', -1));
    expect(await screen.findByText('支付失败')).toBeTruthy();
  });
});
