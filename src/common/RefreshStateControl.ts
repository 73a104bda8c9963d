/*
 * Holds whether a list is refreshing as one observable value, which starts as complete; repeating
 * an operation leaves it unchanged.
 */
import { makeAutoObservable } from 'mobx';

export const REFRESH_ING = 'refresh_ing';
export const REFRESH_COMPLETE = 'refresh_complete';

export type RefreshState = typeof REFRESH_ING | typeof REFRESH_COMPLETE;

export class RefreshStateControl {
  refresh: RefreshState = REFRESH_COMPLETE;

  constructor() {
    // `autoBind` lets the operations be passed as bare callbacks.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get isRefresh(): boolean {
    return this.refresh === REFRESH_ING;
  }

  refreshing(): void {
    this.refresh = REFRESH_ING;
  }

  refreshComplete(): void {
    this.refresh = REFRESH_COMPLETE;
  }
}
