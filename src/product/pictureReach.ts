import { makeAutoObservable } from 'mobx';
import { styleConfigs } from '../common/styleConfigs';
import { TEXT_PARAGRAPH } from './productDescription';

/**
 * The description pictures to fetch: those whose top lies above `reach` (how far down the page has been
 * seen, plus a screen ahead). Paragraph heights are not known here and count as 0, so a picture below
 * text is fetched a little early, never late.
 */
export function picturesInReach(
  entries: readonly [string, number][],
  descriptionTop: number,
  reach: number,
): Set<string> {
  const inReach = new Set<string>();
  let top = descriptionTop;
  for (const [key, height] of entries) {
    if (height === TEXT_PARAGRAPH) continue;
    if (top >= reach) break;
    inReach.add(key);
    top += height;
  }
  return inReach;
}

/** Reach grows in steps at least this large, so a slow scroll does not redraw the description each time. */
const PICTURE_REACH_STEP = 100;

/** How far down the page a scroll has come into view, plus one screen ahead; it only grows. */
export class PageReach {
  reach = styleConfigs.height * 2;
  constructor() {
    makeAutoObservable(this);
  }
  seen(offset: number, viewport: number): void {
    const reach = offset + viewport * 2;
    if (reach > this.reach + PICTURE_REACH_STEP) this.reach = reach;
  }
}
