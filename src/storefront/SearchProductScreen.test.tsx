/*
 * Drives the search screen through its field, its pills and its trash icon, and checks three
 * things: the pills shown, the routes the host was asked to start and the stored list. The history
 * goes through browser storage, which a case fills before rendering, since the screen reads it on
 * mount. Reads, writes and the confirm dialog are all asynchronous, so a case lets them settle
 * inside `act` before it looks at the result.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductRepository } from '../product/ProductRepository';
import { SearchProductScreen, type SearchHistoryCalls } from './SearchProductScreen';

/**
 * The digit at the end is the user's: after `switchUser(2)` the screen reads `search_record2`.
 */
const HISTORY_KEY = 'search_record1';

const openedRoutes = () => fakeHost.started.map((start) => start.route);
/**
 * Routes are compared as text, so `type` has to come before `value` here as it does in the pushed
 * payload.
 */
const keywordRoute = (keyword: string) =>
  `quorvalent://product_list/data=${JSON.stringify({ type: 0, value: keyword })}`;
/**
 * The query form gives an empty list when there is no pill, where the get form would throw.
 */
const pills = () => screen.queryAllByTestId('search-history-pill').map((pill) => pill.textContent);

async function submit(text: string): Promise<void> {
  const input = screen.getByTestId('search-input');
  fireEvent.change(input, { target: { value: text } });
  // The route is pushed only after the insert and the re-read have finished; the async `act` lets
  // both run before the caller checks.
  await act(async () => {
    fireEvent.keyDown(input, { key: 'Enter' });
  });
}

/**
 * Without `history` the storage is left as it is, which lets a case reopen the screen on what an
 * earlier opening stored.
 */
async function openScreen(history?: string[], repository?: SearchHistoryCalls): Promise<() => void> {
  if (history) localStorage.setItem(HISTORY_KEY, JSON.stringify(history));
  const { unmount } = render(<SearchProductScreen repository={repository} />);
  // The first read has been shown once the storage holds the user's list.
  await waitFor(() => expect(localStorage.getItem(HISTORY_KEY)).not.toBeNull());
  // With a list stored beforehand the wait above passes at once, so this flush is what lets the
  // read reach the pills.
  await act(async () => {});
  return unmount;
}

describe('product search history', () => {
  it('shows the stored keywords, most recent first', async () => {
    await openScreen(['牛奶', '茶叶']);
    expect(pills()).toEqual(['牛奶', '茶叶']);
  });

  it('after a user switch it shows the new user’s keywords', async () => {
    // Stored before the switch, because the screen reads the new user's list as soon as it is told
    // of the change.
    localStorage.setItem('search_record2', JSON.stringify(['咖啡']));
    await openScreen(['牛奶']);
    await act(async () => fakeHost.switchUser(2));
    await waitFor(() => expect(pills()).toEqual(['咖啡']));
  });

  // `searchKeyword` turns both inputs into null, and `submit` returns before it stores or opens
  // anything.
  it.each([
    { name: 'an empty field', typed: '' },
    { name: 'blanks alone', typed: '   ' },
  ])('submitting $name does nothing', async ({ typed }) => {
    await openScreen(['茶叶']);
    await submit(typed);
    expect(openedRoutes()).toEqual([]);
    expect(pills()).toEqual(['茶叶']);
  });

  it.each([
    {
      name: 'a new keyword goes in front and opens its list',
      typed: '咖啡',
      keyword: '咖啡',
      shown: ['咖啡', '牛奶', '茶叶'],
    },
    { name: 'blanks around a keyword are dropped', typed: ' 咖啡  ', keyword: '咖啡', shown: ['咖啡', '牛奶', '茶叶'] },
    { name: 'a keyword already there moves to the front', typed: '茶叶', keyword: '茶叶', shown: ['茶叶', '牛奶'] },
  ])('submit: $name', async ({ typed, keyword, shown }) => {
    await openScreen(['牛奶', '茶叶']);
    await submit(typed);
    expect(pills()).toEqual(shown);
    expect(openedRoutes()).toEqual([keywordRoute(keyword)]);
  });

  it('submitting the same keyword twice keeps one entry and opens the list both times', async () => {
    await openScreen();
    await submit('耳机');
    await submit('耳机');
    expect(pills()).toEqual(['耳机']);
    expect(openedRoutes()).toEqual([keywordRoute('耳机'), keywordRoute('耳机')]);
  });

  it('a pill opens its keyword list and does not move to the front', async () => {
    await openScreen(['牛奶', '茶叶']);
    // A pill opens the list without inserting its keyword, so the stored order is untouched and
    // the route is there right after the click.
    fireEvent.click(screen.getByText('茶叶'));
    expect(openedRoutes()).toEqual([keywordRoute('茶叶')]);
    await act(async () => {});
    expect(pills()).toEqual(['牛奶', '茶叶']);
  });

  it('the trash icon asks first; declined, the list stays', async () => {
    await openScreen(['牛奶', '茶叶']);
    fireEvent.click(screen.getByTestId('search-history-clear'));
    expect(await screen.findByText('确定清空全部历史记录吗？')).toBeTruthy();
    // The lookup is limited to the dialog, so a button of the same name elsewhere on the screen
    // cannot be pressed by mistake.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(pills()).toEqual(['牛奶', '茶叶']);
    expect(localStorage.getItem(HISTORY_KEY)).toBe(JSON.stringify(['牛奶', '茶叶']));
  });

  it('the trash icon, once confirmed, empties the list at once, and it stays empty when the screen is opened again', async () => {
    const close = await openScreen(['牛奶', '茶叶']);
    fireEvent.click(screen.getByTestId('search-history-clear'));
    // A name given as a string must match in full, so the trash icon, labelled 清空历史记录, is not
    // found here.
    fireEvent.click(await screen.findByRole('button', { name: '清空' }));
    await act(async () => {});
    expect(pills()).toEqual([]);
    await act(async () => {});
    close();
    await openScreen();
    expect(pills()).toEqual([]);
  });

  it('a trash press while the first read is on its way keeps the list empty', async () => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify(['牛奶']));
    // Rendered directly, because `openScreen` would wait for the first read. The change counter
    // rises on confirmation: a read that returns earlier is shown and then emptied, a later one is
    // dropped.
    render(<SearchProductScreen />);
    fireEvent.click(screen.getByTestId('search-history-clear'));
    fireEvent.click(await screen.findByRole('button', { name: '清空' }));
    await act(async () => {});
    await waitFor(() => expect(localStorage.getItem(HISTORY_KEY)).toBe('[]'));
    expect(pills()).toEqual([]);
  });

  it('a keyword that cannot be stored does not open the product list', async () => {
    const real = new ProductRepository();
    // Reading and clearing stay real so that the list loads as usual; only the insert rejects,
    // which ends `submit` before the re-read and the push.
    const failingInsert: SearchHistoryCalls = {
      searchRecord: () => real.searchRecord(),
      clearSearchRecord: () => real.clearSearchRecord(),
      insertSearchRecord: async () => {
        throw new Error('storage full');
      },
    };
    await openScreen(['茶叶'], failingInsert);
    await submit('牛奶');
    expect(openedRoutes()).toEqual([]);
    expect(pills()).toEqual(['茶叶']);
  });
});
