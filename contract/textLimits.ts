/**
 * The longest text the shop service takes in each field the customer types, in UTF-16 code units (a
 * string's length). The service's schemas are built from these, and each field stops the customer here,
 * so that a text the field took is never refused.
 */
export const TEXT_LIMITS = {
  /** The buyer's message of an order. */
  remark: 500,
  /** A product search keyword. */
  keyword: 100,
  receiverName: 50,
  receiverPhone: 20,
  receiverDetail: 200,
} as const;

/**
 * The text cut to `limit`, never between the two halves of a character outside the basic plane (an emoji),
 * which the service would take but no screen could show.
 */
export function withinLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.charCodeAt(limit - 1);
  const isHighHalf = cut >= 0xd800 && cut <= 0xdbff;
  return text.slice(0, isHighHalf ? limit - 1 : limit);
}
