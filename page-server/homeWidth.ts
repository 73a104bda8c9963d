import type { IncomingHttpHeaders } from 'node:http';
import { DEFAULT_HOME_WIDTH, HOME_WIDTH_COOKIE } from '../contract/homePage';

/** The client hint the page asks the browser for, which tells the width of its window (a layout width). */
export const VIEWPORT_WIDTH_HINT = 'sec-ch-viewport-width';
/** The hint's older name, which some browsers still send. */
const OLD_VIEWPORT_WIDTH_HINT = 'viewport-width';

/** Widths outside these are no window's: a hint or cookie telling one is ignored. */
const NARROWEST = 100;
const WIDEST = 4000;

function widthIn(text: string | undefined): number | null {
  if (text === undefined || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return null;
  const width = Math.round(Number(text));
  return width >= NARROWEST && width <= WIDEST ? width : null;
}

function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const separator = part.indexOf('=');
    if (separator > 0 && part.slice(0, separator).trim() === name) return part.slice(separator + 1).trim();
  }
  return undefined;
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The width to draw the home for: the host's window as the host last kept it (its cookie), else the
 * browser's window as its client hint tells it, else a phone's. A value that is no width is passed over.
 */
export function requestedHomeWidth(headers: IncomingHttpHeaders): number {
  return (
    widthIn(cookieValue(headers.cookie, HOME_WIDTH_COOKIE)) ??
    widthIn(single(headers[VIEWPORT_WIDTH_HINT])) ??
    widthIn(single(headers[OLD_VIEWPORT_WIDTH_HINT])) ??
    DEFAULT_HOME_WIDTH
  );
}
