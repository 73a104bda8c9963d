import { hostElement } from './hostElement.web';
import type { IsOutOfSight } from './isOutOfSight.types';

/** The host keeps the windows under the top one (and those on their way out) inert. */
export const isOutOfSight: IsOutOfSight = (view) =>
  document.visibilityState === 'hidden' || Boolean(hostElement(view as object | null)?.closest('[inert]'));
