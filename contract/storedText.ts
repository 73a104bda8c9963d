/*
 * What a text the shop keeps (an address, a receiver, a buyer's message) may hold. Texts are shown to the
 * customer, to the shop's staff and on delivery labels, so characters that draw nothing or change how the
 * text around them is drawn are kept out.
 */

/**
 * Zero-width characters that paste along with copied text and draw nothing: they are dropped. A
 * zero-width joiner between two emoji is kept, since it joins them into one.
 */
const DROPPED =
  /[\u200B\u200C\u2060\uFEFF]|(?<!\p{Extended_Pictographic}\uFE0F?)\u200D|\u200D(?!\p{Extended_Pictographic})/gu;

/**
 * Characters refused outright: control characters (NUL, BEL, escape, DEL, the C1 range), the line and
 * paragraph separators (U+2028, U+2029), the marks and overrides that turn the direction of the text
 * around them, interlinear annotation marks, and halves of a surrogate pair.
 */
const CONTROLS = '\\p{Cc}\\u2028\\u2029\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069\\uFFF9-\\uFFFB\\p{Cs}';
const REFUSED_LINE = new RegExp(`[${CONTROLS}]`, 'u');
// A message of several lines keeps its line breaks and tabs.
const REFUSED_LINES = new RegExp(`(?![\\n\\t])[${CONTROLS}]`, 'u');

/** The refusal of a text with such characters. */
export const INVISIBLE_CHARACTERS = '请勿输入控制字符或不可见字符';

/** Characters that show as blank: white space, marks, format characters and the blank fillers. */
const BLANK = /^[\s\p{Z}\p{M}\p{Cf}\p{Cc}\u115F\u1160\u3164\uFFA0\u2800]*$/u;

/** The text without the zero-width characters that draw nothing, its line breaks written as "\n". */
export function withoutInvisible(text: string): string {
  return text.replace(/\r\n?/g, '\n').replace(DROPPED, '');
}

/** True when the text holds a character refused in a one-line text (a name, an address). */
export const hasRefusedCharacter = (text: string) => REFUSED_LINE.test(text);

/** True when the text holds a character refused in a text of several lines (a buyer's message). */
export const hasRefusedCharacterInLines = (text: string) => REFUSED_LINES.test(text);

/** True when the text has at least one character that shows: what a required text must have. */
export const hasVisibleCharacter = (text: string) => !BLANK.test(text);
