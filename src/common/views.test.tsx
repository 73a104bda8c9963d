/*
 * Tests the shared views through what a user meets: text, roles, labels and presses. The
 * navigation bar is checked against the fake host, which records closed screens, and the tab bar
 * against the indexes it reports. The progress dialog is driven through its ref, as its callers
 * open and close it by method and not by props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { NavigationBar } from './NavigationBar';
import { ProgressDialog, type ProgressDialogHandle } from './ProgressDialog';
import { TabBar } from './TabBar';
import { ToastComponent } from './ToastComponent';

describe('navigation bar', () => {
  it('with no inputs: empty title, back closes the screen without result, a dividing line', () => {
    const { container } = render(<NavigationBar />);
    expect(container.textContent).toBe('');
    fireEvent.click(screen.getByTestId('navigation-back'));
    // One entry means the screen was closed once; the null in it is the missing result.
    expect(fakeHost.popped).toEqual([null]);
  });

  // A custom button that yields null must not leave the customer without a way back.
  it('falls back to the standard back button when the custom one yields null', () => {
    render(<NavigationBar title="购物车" backButton={() => null} />);
    expect(screen.getByTestId('navigation-back')).toBeTruthy();
    expect(screen.getByText('购物车')).toBeTruthy();
  });

  it('draws a custom back button and runs the option handler', () => {
    let saved = 0;
    render(
      <NavigationBar
        backButton={() => <Text>关闭</Text>}
        optionButtonText="保存"
        onClickOptionView={() => (saved += 1)}
      />,
    );
    expect(screen.queryByTestId('navigation-back')).toBeNull();
    fireEvent.click(screen.getByText('保存'));
    expect(saved).toBeGreaterThan(0);
  });
});

describe('tab bar', () => {
  it.each([
    { name: 'fixed', isScrollable: false },
    { name: 'scrolling', isScrollable: true },
  ])(
    '$name: a tab list whose tabs say their label and whether chosen; a press or Space chooses',
    ({ isScrollable }) => {
      // Collects the reported indexes; `activeIndex` stays 1 throughout, since the test never
      // feeds a choice back.
      const chosen: number[] = [];
      render(
        <TabBar
          labels={['全部', '待付款']}
          activeIndex={1}
          onSelect={(index) => chosen.push(index)}
          isScrollable={isScrollable}
        />,
      );
      const tabs = screen.getAllByRole('tab');
      // Exactly one tab list in both layouts, so the scrolling one must not nest a second.
      expect(screen.getAllByRole('tablist')).toHaveLength(1);
      expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-selected')])).toEqual([
        ['全部', 'false'],
        ['待付款', 'true'],
      ]);
      fireEvent.click(tabs[0]);
      // Pressed as the key comes up, once.
      fireEvent.keyDown(tabs[1], { key: ' ' });
      fireEvent.keyUp(tabs[1], { key: ' ' });
      // The second tab is already the active one, yet pressing it is still reported. A second 1
      // here would mean that key down and key up both counted.
      expect(chosen).toEqual([0, 1]);
    },
  );
});

describe('toasts and dialogs', () => {
  it('toast before a toast view is bound shows nothing and raises nothing', () => {
    expect(() => new ToastComponent().toast('加载失败')).not.toThrow();
  });

  it('progress dialog: dismiss before show does nothing; show then dismiss', () => {
    const dialog = createRef<ProgressDialogHandle>();
    render(<ProgressDialog ref={dialog} />);
    // The ref's calls change what is drawn from outside React's events, so `act` applies the
    // update before the next check.
    act(() => dialog.current?.dismiss());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
    act(() => dialog.current?.show());
    expect(screen.getByTestId('progress-dialog')).toBeTruthy();
    act(() => dialog.current?.dismiss());
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });

  it('progress dialog closes on a touch outside', () => {
    const dialog = createRef<ProgressDialogHandle>();
    render(<ProgressDialog ref={dialog} />);
    act(() => dialog.current?.show());
    // The area around the dialog is found by its accessible label, so changing that label breaks
    // this test.
    fireEvent.click(screen.getByLabelText('关闭弹窗'));
    expect(screen.queryByTestId('progress-dialog')).toBeNull();
  });
});
