/**
 * Fen to the shortest exact yuan text: 990 → "9.9", 800 → "8", 1 → "0.01".
 * Integer arithmetic only, so no floating-point artefact can appear.
 */
export function fenToYuan(fen: number): string {
  if (!Number.isFinite(fen)) return '0';
  const whole = Math.round(fen);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${yuan}`;
  const decimals = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${yuan}.${decimals}`;
}

/** "￥" and the yuan text: every price on every screen is written through this. */
export function priceText(fen: number): string {
  return `￥${fenToYuan(fen)}`;
}
