import type { ImageEntry } from '../common/catalogueTypes';
import { ProductLabel } from '../../contract/productLabel';

/** The height that marks a text paragraph in the description map; pictures carry their display height. */
export const TEXT_PARAGRAPH = -1;

/** One piece of a rich-text description, in document order. */
export type DescriptionPiece = { kind: 'picture'; url: string } | { kind: 'paragraph'; text: string };

/** The first `WEB` entry's HTML, unless there is none or it names a ".text" file; then pictures describe the product. */
export function richTextOf(imagelist: readonly ImageEntry[]): string | null {
  const web = imagelist.find((entry) => entry.label === ProductLabel.WEB);
  if (!web || typeof web.url !== 'string' || web.url.endsWith('.text')) return null;
  return web.url;
}

/** The `DESP` pictures in ascending `detailsort`. */
export function descriptionPictures(imagelist: readonly ImageEntry[]): ImageEntry[] {
  return imagelist
    .filter((entry) => entry.label === ProductLabel.DESP)
    .sort((a, b) => (a.detailsort ?? 0) - (b.detailsort ?? 0));
}

const IMAGE_TAG = /<img[^>\n]*>/gi;
const PARAGRAPH = /<p>[^\n]*?<\/p>/gi;
const QUOTE = /["']/;

/**
 * The address after the first "src=": quoted, up to the closing quote; unquoted, up to a blank or the end
 * of the tag (so the tag's own ">" is never part of it).
 */
function pictureAddress(piece: string): string | null {
  const at = piece.toLowerCase().indexOf('src=');
  if (at < 0) return null;
  let rest = piece.slice(at + 4);
  const isQuoted = rest.startsWith('"') || rest.startsWith("'");
  if (isQuoted) rest = rest.slice(1);
  const end = rest.search(isQuoted ? /["']/ : /["'\s>]/);
  const url = end < 0 ? rest : rest.slice(0, end);
  return url || null;
}

/** The paragraph's text, unless it holds a quote mark (markup that would show as text). */
function paragraphText(piece: string): string | null {
  const at = piece.toLowerCase().indexOf('<p');
  if (at < 0) return null;
  let rest = piece.slice(at + 2);
  if (rest.startsWith('>')) rest = rest.slice(1);
  const end = rest.toLowerCase().indexOf('</p>');
  const text = end < 0 ? rest : rest.slice(0, end);
  return text && !QUOTE.test(text) ? text : null;
}

/** Image tags and paragraphs of the HTML, each within one line, in document order. */
export function descriptionPieces(html: string): DescriptionPiece[] {
  const found = [...html.matchAll(IMAGE_TAG), ...html.matchAll(PARAGRAPH)].sort((a, b) => a.index - b.index);
  const pieces: DescriptionPiece[] = [];
  for (const [piece] of found) {
    const url = pictureAddress(piece);
    if (url) pieces.push({ kind: 'picture', url });
    const text = paragraphText(piece);
    if (text) pieces.push({ kind: 'paragraph', text });
  }
  return pieces;
}

/** A paragraph as shown: without its line-break tags. */
export function shownParagraph(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '');
}

/** A picture's height when it fills `width`; `width` itself when its size is not known. */
export function displayHeight(width: number, size: { width: number; height: number } | null): number {
  if (!size || !(size.width > 0) || !(size.height > 0)) return width;
  return (width / size.width) * size.height;
}
