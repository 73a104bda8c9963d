/*
 * Checks the platform's shared controls at two levels: the pure functions that decide quantities,
 * drag offsets and settling are fed tables of numbers, while the components are rendered and
 * driven through clicks, focus and keys. The components leave the lasting value to their owner, so
 * a spy owner that changes nothing shows what a control reports, and the small stateful owners,
 * Sheet and TwoRows, show what happens once the report is acted on. Moving focus stands in for a
 * swipe when rows are opened, since focusing an action opens its row. The last suite counts
 * requests to a fake loader to tell a cached answer from a new one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { CheckMark } from '../common/CheckMark';
import { BottomSheet } from './BottomSheet';
import { cachedPictureSizeQuery, type PictureSize } from './pictureSize';
import { QuantityStepper, shownQuantity, typedQuantity } from './QuantityStepper';
import { heldOffset, settlesOpen, SwipeRow, type SwipeRowId } from './SwipeRow';

describe('quantity stepper', () => {
  // With no stock the bounds cross (min 1, max 0): 2 is first cut to 0, then raised to 1, so the
  // lowest wins over the highest.
  it.each([
    { name: 'within bounds', value: 3, min: 1, max: 5, shown: 3 },
    { name: 'above the stock shows the stock', value: 7, min: 1, max: 4, shown: 4 },
    { name: 'no stock shows the lowest', value: 2, min: 1, max: 0, shown: 1 },
    { name: 'below the lowest', value: 0, min: 1, max: 5, shown: 1 },
  ])('shows $name', ({ value, min, max, shown }) => {
    expect(shownQuantity(value, min, max)).toBe(shown);
  });

  // No `min` is passed, so the default of 1 is the lower bound. The first press in the two-press
  // rows hits a disabled button and must add nothing to the reports. For 9 with a highest of 5,
  // the step counts from the shown 5 and reports 4, not 8.
  it.each([
    { name: 'at the lowest only raises', value: 1, max: 100, pressed: ['减少数量', '增加数量'], reported: [2] },
    { name: 'at the highest only lowers', value: 100, max: 100, pressed: ['增加数量', '减少数量'], reported: [99] },
    { name: 'above the highest steps from the highest', value: 9, max: 5, pressed: ['减少数量'], reported: [4] },
  ])('$name', ({ value, max, pressed, reported }) => {
    const onChange = vi.fn();
    render(<QuantityStepper value={value} max={max} onChange={onChange} />);
    // The spy never changes `value`, so each press steps from the same shown quantity instead of
    // building on the press before.
    for (const label of pressed) fireEvent.click(screen.getByLabelText(label));
    expect(onChange.mock.calls.map(([next]) => next)).toEqual(reported);
  });
});

describe('typed quantity', () => {
  // Every row runs with a current quantity of 7 and bounds 1 to 99. Only the empty text falls back
  // to that 7; "0" does contain a digit, so it is held to 1. Thirty nines become a number of about
  // 1e30, which is still comparable and ends at 99.
  it.each([
    { name: 'digits within the bounds', text: '50', value: 50, heldTo: null },
    { name: 'above the highest', text: '120', value: 99, heldTo: 'max' },
    { name: 'zero', text: '0', value: 1, heldTo: 'min' },
    { name: 'nothing typed keeps the quantity', text: '', value: 7, heldTo: null },
    { name: 'a number too long for the stock', text: '9'.repeat(30), value: 99, heldTo: 'max' },
  ])('$name', ({ text, value, heldTo }) => {
    expect(typedQuantity(text, 7, 1, 99)).toEqual({ value, heldTo });
  });

  it('reports what is typed when the field is left, and tells which bound held it', () => {
    const onChange = vi.fn();
    const onBoundHeld = vi.fn();
    render(<QuantityStepper value={2} max={30} onChange={onChange} onBoundHeld={onBoundHeld} testID="count" />);
    const field = screen.getByTestId('count-value') as HTMLInputElement;
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // The letter is dropped while typing, so the draft reads 45. Nothing is reported yet, because
    // a half-typed number may pass through values the customer does not mean.
    fireEvent.change(field, { target: { value: '4a5' } });
    expect(field.value).toBe('45');
    expect(onChange).not.toHaveBeenCalled();
    // Leaving the field commits the draft: 45 exceeds 30, so the bound is reported first and then
    // 30 as the new quantity, which differs from the 2 the owner holds.
    fireEvent.blur(field);
    expect(onChange).toHaveBeenCalledWith(30);
    expect(onBoundHeld).toHaveBeenCalledWith('max', 30);
  });
});

describe('check mark', () => {
  it.each([
    { name: 'ticked', isSelected: true, reported: false },
    { name: 'empty', isSelected: false, reported: true },
  ])(
    'a press on a $name mark reports the opposite and the mark stays as the caller has it',
    ({ isSelected, reported }) => {
      const onPress = vi.fn();
      render(<CheckMark isSelected={isSelected} onPress={onPress} />);
      const mark = screen.getByRole('checkbox');
      fireEvent.click(mark);
      expect(onPress).toHaveBeenCalledWith(reported);
      // The owner here ignores the report, so the mark must still show the `isSelected` it was
      // given; a mark that flipped by itself would fail.
      expect(mark.getAttribute('aria-checked')).toBe(String(isSelected));
    },
  );

  it('reaches 18 beyond the mark unless the caller gives its own margin', () => {
    const { rerender } = render(<CheckMark isSelected={false} testID="mark" />);
    expect(getComputedStyle(screen.getByTestId('mark')).paddingTop).toBe('18px');
    rerender(<CheckMark isSelected={false} testID="mark" style={{ padding: 10 }} />);
    expect(getComputedStyle(screen.getByTestId('mark')).paddingTop).toBe('10px');
  });
});

describe('bottom sheet', () => {
  // The owner of the sheet's visibility: the sheet only asks to close, and it disappears because
  // this state changes. `shown` sets just the starting state. The two buttons outside the sheet
  // serve as the opener and as a place for focus to try to escape to.
  function Sheet({ onClosed, shown = true }: { onClosed: () => void; shown?: boolean }) {
    const [visible, setVisible] = useState(shown);
    return (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="打开" onPress={() => setVisible(true)} />
        <Pressable accessibilityRole="button" accessibilityLabel="页面" />
        <BottomSheet
          visible={visible}
          onRequestClose={() => {
            setVisible(false);
            onClosed();
          }}
          accessibilityLabel="规格"
          testID="sheet"
        >
          <Text>内容</Text>
        </BottomSheet>
      </>
    );
  }

  it('takes focus as a dialog while open, keeps it inside, and gives it back to its opener', () => {
    render(<Sheet onClosed={() => undefined} shown={false} />);
    const opener = screen.getByRole('button', { name: '打开' });
    // A fired click does not move focus as a real one would, so the opener is focused by hand;
    // otherwise there would be no opener to give focus back to.
    opener.focus();
    fireEvent.click(opener);
    const dialog = screen.getByRole('dialog', { name: '规格' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(dialog);
    act(() => screen.getByRole('button', { name: '页面' }).focus());
    expect(document.activeElement).toBe(dialog);
    act(() => void fireEvent.keyDown(document, { key: 'Escape' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  // The sheet starts open here, and each way of closing must ask exactly once, so a doubled
  // request fails as well as a missing one.
  it.each([
    { name: 'the back key', close: () => fireEvent.keyDown(document, { key: 'Escape' }) },
    { name: 'a touch outside', close: () => fireEvent.click(screen.getByLabelText('关闭弹窗')) },
  ])('asks its owner to close on $name', ({ close }) => {
    const onClosed = vi.fn();
    render(<Sheet onClosed={onClosed} />);
    expect(screen.getByText('内容')).toBeTruthy();
    act(close);
    expect(onClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('sheet')).toBeNull();
  });
});

describe('swipe row', () => {
  // The actions are 70 wide, so the threshold is 35: 40 to the left opens and 30 does not. A speed
  // of 0.5 either way passes the fling limit of 0.3 and overrides the distance, so 5 can open and
  // 60 can close.
  it.each([
    { name: 'dragged past half the actions', offset: -40, speed: 0, open: true },
    { name: 'dragged less than half', offset: -30, speed: 0, open: false },
    { name: 'flung left a little', offset: -5, speed: -0.5, open: true },
    { name: 'flung right from open', offset: -60, speed: 0.5, open: false },
  ])('settles when $name', ({ offset, speed, open }) => {
    expect(settlesOpen(offset, speed, 70)).toBe(open);
  });

  it.each([
    { name: 'beyond open', offset: -120, held: -70 },
    { name: 'to the right of closed', offset: 30, held: 0 },
    { name: 'in between', offset: -20, held: -20 },
  ])('holds a drag $name', ({ offset, held }) => {
    expect(heldOffset(offset, 70)).toBe(held);
  });

  /** Two rows sharing one record of the open row, as the cart keeps it. */
  function TwoRows({ onOpen }: { onOpen: (id: SwipeRowId) => void }) {
    // -1 matches neither row id, so the record starts with no row open.
    const [openRowId, setOpenRowId] = useState<SwipeRowId>(-1);
    return (
      <>
        {[1, 2].map((id) => (
          <SwipeRow
            key={id}
            rowId={id}
            openRowId={openRowId}
            onOpen={(opened) => {
              setOpenRowId(opened);
              onOpen(opened);
            }}
            actions={[
              {
                key: 'delete',
                accessibilityLabel: `删除${id}`,
                width: 70,
                backgroundColor: 'red',
                onPress: () => {},
                children: <Text>删</Text>,
              },
            ]}
            testID={`row-${id}`}
          >
            <Text>{`行${id}`}</Text>
          </SwipeRow>
        ))}
      </>
    );
  }

  it('keeps one row open at a time: opening the second closes the first, which can open again', () => {
    const onOpen = vi.fn();
    render(<TwoRows onOpen={onOpen} />);
    act(() => screen.getByLabelText('删除1').focus());
    act(() => screen.getByLabelText('删除2').focus());
    // Focusing the button that already has focus must not report row 2 again; a row reports only
    // on going from closed to open.
    act(() => screen.getByLabelText('删除2').focus());
    act(() => screen.getByLabelText('删除1').focus());
    // The final 1 proves that the first row really closed in between: had it still counted as
    // open, focusing its action again would have reported nothing.
    expect(onOpen.mock.calls.map(([id]) => id)).toEqual([1, 2, 1]);
  });

  it('leaves, then comes back when the leaving is called off', async () => {
    const onLeft = vi.fn();
    // Builds the same row each time so that `rerender` updates the mounted one. A freshly mounted
    // row would have no leaving to call off.
    const row = (isLeaving: boolean) => (
      <SwipeRow
        rowId={1}
        openRowId={-1}
        onOpen={() => {}}
        actions={[]}
        isLeaving={isLeaving}
        onLeft={onLeft}
        leaveMs={20}
        testID="row"
      >
        <Text>行</Text>
      </SwipeRow>
    );
    const { rerender } = render(row(false));
    rerender(row(true));
    await waitFor(() => expect(onLeft).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByTestId('row').style.opacity).toBe('0'));
    rerender(row(false));
    await waitFor(() => expect(screen.getByTestId('row').style.opacity).toBe('1'));
  });
});

describe('picture size query', () => {
  it('asks once per address, forgets failures and rejects a size of nothing', async () => {
    const asked: string[] = [];
    // An Error in this table makes the loader reject, while `empty` resolves normally with a size
    // of zero, which the query itself has to refuse.
    const answers: Record<string, PictureSize | Error> = {
      a: { width: 750, height: 500 },
      broken: new Error('404'),
      empty: { width: 0, height: 0 },
    };
    const query = cachedPictureSizeQuery((url) => {
      asked.push(url);
      const answer = answers[url];
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    });
    // Both calls are made before either answer can arrive, so they must share one request; the
    // next call checks that the settled answer is kept too.
    await expect(Promise.all([query('a'), query('a')])).resolves.toEqual([answers.a, answers.a]);
    await expect(query('a')).resolves.toEqual(answers.a);
    await expect(query('broken')).rejects.toThrow('404');
    await expect(query('broken')).rejects.toThrow('404');
    await expect(query('empty')).rejects.toThrow('picture size unknown');
    // One `a` for three queries shows the sharing, and two `broken` entries show that a failure is
    // asked again instead of being remembered.
    expect(asked).toEqual(['a', 'broken', 'broken', 'empty']);
  });
});
