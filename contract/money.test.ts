/*
 * Pins the exact text that fen amounts turn into, from single fen to negative and non-numeric
 * input.
 */
import { describe, expect, it } from 'vitest';
import { fenToYuan, priceText } from './money';

describe('money', () => {
  // For 1001 the remainder 1 is padded to "01", giving "10.01"; for 10 the remainder "10" loses
  // its last zero, giving "0.1".
  it.each([
    { name: 'one decimal', fen: 990, text: '9.9' },
    { name: 'whole yuan', fen: 800, text: '8' },
    { name: 'two decimals', fen: 999, text: '9.99' },
    { name: 'one fen', fen: 1, text: '0.01' },
    { name: 'ten fen', fen: 10, text: '0.1' },
    { name: 'leading zero decimal', fen: 1001, text: '10.01' },
    { name: 'zero', fen: 0, text: '0' },
    { name: 'float artefact prone', fen: 1999999, text: '19999.99' },
    { name: 'negative', fen: -250, text: '-2.5' },
    { name: 'not a number', fen: Number.NaN, text: '0' },
  ])('$name: $fen fen', ({ fen, text }) => {
    expect(fenToYuan(fen)).toBe(text);
  });

  it('price text starts with the yuan sign', () => {
    expect(priceText(474)).toBe('￥4.74');
  });
});
