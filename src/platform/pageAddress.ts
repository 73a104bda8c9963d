import { APP_CONSTANTS } from '../net/AppConstants';

/**
 * The address of a file shipped beside the front. A phone runs the front from its bundle, so the files of
 * the web build (the article page) are fetched from the shop service's site, `HOST`, which ends in "/".
 */
export function pageAddress(path: string): string {
  return `${APP_CONSTANTS.HOST}${path}`;
}
