import { resizedPictureUrl } from '../../contract/gridPicture';

export function isNull(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function flex(weight: number): { flex: number } {
  return { flex: weight };
}

type Side = 'left' | 'top' | 'right' | 'bottom';
const MARGIN_KEYS = { left: 'marginLeft', top: 'marginTop', right: 'marginRight', bottom: 'marginBottom' } as const;

export function margin(
  side: Side | string,
  size: number,
): Partial<Record<(typeof MARGIN_KEYS)[Side], number>> | undefined {
  const key = MARGIN_KEYS[side as Side];
  return key ? { [key]: size } : undefined;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The local date and time as the shop writes it everywhere (the order list and the order's detail alike):
 * year, month and day, then hours and minutes on the 24-hour clock, zero-padded: "2027-01-04 19:25".
 */
export function formatTimestramp(time: number): string {
  const date = new Date(time);
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * Minutes (modulo 60) and seconds of a duration, without leading zeros: 5 min 3 s gives "5:3".
 * Taken from the duration itself, not from local clock fields, so half-hour time zones give the same text;
 * a duration already run out reads "0:0".
 */
export function formatMinSecond(duration: number): string {
  const totalSeconds = Math.max(0, Math.floor(duration / 1000));
  return `${Math.floor(totalSeconds / 60) % 60}:${totalSeconds % 60}`;
}

/** Asks the picture store for a copy scaled to 40 per cent. */
export function fixPictureUrl(url: string | null | undefined): string {
  return resizedPictureUrl(url);
}
