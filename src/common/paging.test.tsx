/*
 * Checks the state holders behind paged lists and the footer that draws the load-more state. The
 * holder tests drive a fresh object through its setters and read the state back; the footer tests
 * render each state and compare the exact text. The state constants link the two halves, since
 * what a holder stores in loadMore is what the footer takes as loadState.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LOAD_MORE_COMPLETE, LOAD_MORE_END, LOAD_MORE_FAILED, LOAD_MORE_ING, LoadMoreControl } from './LoadMoreControl';
import { LoadMoreFooter } from './LoadMoreFooter';
import { RefreshStateControl } from './RefreshStateControl';

describe('paging holder', () => {
  it('starts complete and may load more', () => {
    expect(new LoadMoreControl().canLoadMore()).toBe(true);
  });

  it.each([
    { name: 'loading', step: 'loadMoreing', state: LOAD_MORE_ING, canLoadMore: false },
    { name: 'end', step: 'loadMoreEnd', state: LOAD_MORE_END, canLoadMore: false },
    { name: 'failed', step: 'loadMoreFailed', state: LOAD_MORE_FAILED, canLoadMore: false },
    { name: 'complete again', step: 'loadMoreComplete', state: LOAD_MORE_COMPLETE, canLoadMore: true },
  ] as const)('$name blocks or allows further pages, with detached setters', ({ step, state, canLoadMore }) => {
    // Every case passes through loading first, so "complete again" proves a real return to loading
    // pages and not just the initial state.
    const control = new LoadMoreControl();
    control.loadMoreing();
    // Setter and canLoadMore are called without their object, as happens when they are handed on
    // as callbacks; a method relying on the caller's `this` would fail here.
    const detached = control[step];
    detached();
    const detachedCanLoadMore = control.canLoadMore;
    expect(control.loadMore).toBe(state);
    expect(detachedCanLoadMore()).toBe(canLoadMore);
  });

  it('refresh holder reports isRefresh only while refreshing', () => {
    const control = new RefreshStateControl();
    expect(control.isRefresh).toBe(false);
    // Only the two functions are destructured; isRefresh is read from the holder each time,
    // because a destructured value would stay at false.
    const { refreshing, refreshComplete } = control;
    refreshing();
    expect(control.isRefresh).toBe(true);
    refreshComplete();
    expect(control.isRefresh).toBe(false);
  });
});

describe('load-more footer', () => {
  it.each([
    { name: 'complete spins', state: LOAD_MORE_COMPLETE, text: '正在加载更多数据...' },
    { name: 'loading spins', state: LOAD_MORE_ING, text: '正在加载更多数据...' },
    { name: 'end', state: LOAD_MORE_END, text: '没有更多数据' },
    { name: 'failed', state: LOAD_MORE_FAILED, text: '加载失败' },
  ] as const)('$name', ({ state, text }) => {
    render(<LoadMoreFooter loadState={state} />);
    expect(screen.getByTestId('load-more-footer').textContent).toBe(text);
  });

  it('horizontal footer spins without text and ends with the same text', () => {
    // Without a loadState the horizontal footer must still draw, only without words.
    const { rerender } = render(<LoadMoreFooter horizontal />);
    expect(screen.getByTestId('load-more-footer').textContent).toBe('');
    rerender(<LoadMoreFooter horizontal loadState={LOAD_MORE_END} />);
    expect(screen.getByTestId('load-more-footer').textContent).toBe('没有更多数据');
  });
});
