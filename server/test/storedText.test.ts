/*
 * Checks what becomes of characters a reader cannot see when they arrive in an address, a buyer's
 * message or a receiver's name. Control characters, direction marks and broken surrogates get the
 * call refused, while zero-width characters are dropped and the rest is kept. A required text with
 * nothing visible left is refused as empty. The cases put one odd value into an otherwise complete
 * body, send it as a signed-in user and compare the answer or the stored row.
 */
import { describe, expect, it } from 'vitest';
import { INVISIBLE_CHARACTERS } from '../../contract/storedText';
import type { AddressRecord } from '../repositories/addressRepository';
import { PATHS } from '../routes/paths';
import { ADDRESS_BODY, build, expectOk, RECEIVER, skuWith } from './testShop';

/**
 * U+200D joins the three emoji into one picture. Dropping it, as is done between ordinary letters,
 * would leave three separate faces.
 */
const FAMILY = '👨\u200D👩\u200D👧';

describe('texts the shop keeps', () => {
  it.each([
    { name: 'a NUL', field: 'name', value: '李\u0000四', refusal: INVISIBLE_CHARACTERS },
    { name: 'a BEL', field: 'detail', value: '科技园路\u0007 1 号', refusal: INVISIBLE_CHARACTERS },
    { name: 'an escape', field: 'city', value: '\u001b[31m深圳市', refusal: INVISIBLE_CHARACTERS },
    {
      name: 'a line break in a one-line text',
      field: 'detail',
      value: '科技园路\n1 号',
      refusal: INVISIBLE_CHARACTERS,
    },
    { name: 'a line separator', field: 'detail', value: '科技园路\u20281 号', refusal: INVISIBLE_CHARACTERS },
    { name: 'a right-to-left override', field: 'name', value: '\u202E四李', refusal: INVISIBLE_CHARACTERS },
    { name: 'a direction isolate', field: 'county', value: '\u2067南山区\u2069', refusal: INVISIBLE_CHARACTERS },
    { name: 'a C1 control', field: 'province', value: '广东\u0085省', refusal: INVISIBLE_CHARACTERS },
    { name: 'half of a surrogate pair', field: 'name', value: '李\ud800', refusal: INVISIBLE_CHARACTERS },
    { name: 'zero-width spaces only', field: 'name', value: '\u200B\u200B\u200B', refusal: '姓名不能为空' },
    { name: 'a byte order mark and spaces', field: 'detail', value: '\uFEFF \u3000', refusal: '详细地址不能为空' },
    { name: 'Hangul fillers', field: 'name', value: '\u3164\u3164', refusal: '姓名不能为空' },
    { name: 'a lone combining mark', field: 'city', value: '\u0301', refusal: '城市不能为空' },
  ])('refuse $name in an address', async ({ field, value, refusal }) => {
    const shop = await build();
    const token = await shop.signIn();
    // The computed key replaces one field of a valid body, so a refusal can only come from that
    // field. The lone surrogate also arrives as written, because JSON.stringify sends it as an
    // escape.
    const answer = await shop.call(PATHS.createAddress, { ...ADDRESS_BODY, [field]: value }, token);
    expect(answer.result).toEqual({ errcode: 400, errmsg: refusal });
    // The new shop has no addresses, so a count of 0 shows that the refusal came before anything
    // was written.
    expect(shop.app.db.prepare('SELECT COUNT(*) FROM addresses').pluck().get()).toBe(0);
  });

  it.each([
    { name: 'zero-width spaces inside a name', field: 'name', value: '李\u200B四\u2060', kept: '李四' },
    { name: 'a zero-width joiner outside emoji', field: 'name', value: '李\u200D四', kept: '李四' },
    { name: 'the joiners of an emoji family', field: 'name', value: `李四${FAMILY}`, kept: `李四${FAMILY}` },
    { name: 'a byte order mark before the text', field: 'detail', value: '\uFEFF科技园路 1 号', kept: '科技园路 1 号' },
  ])('drop what draws nothing and keep the rest: $name', async ({ field, value, kept }) => {
    const shop = await build();
    const token = await shop.signIn();
    const saved = expectOk(await shop.call(PATHS.createAddress, { ...ADDRESS_BODY, [field]: value }, token))
      .address as AddressRecord;
    // Compares the address in the answer, so the client is told the text as it was kept and not as
    // it was sent.
    expect(saved[field as keyof AddressRecord]).toBe(kept);
  });

  // A message may have several lines, unlike an address: the tab stays and "\r\n" becomes "\n".
  // Each case gives either "kept" or "refusal", and the test branches on which one is there.
  it.each([
    { name: 'line breaks and a tab', remark: '请放门口\r\n谢谢\t！', kept: '请放门口\n谢谢\t！' },
    { name: 'a zero-width space', remark: '尽快\u200B发货', kept: '尽快发货' },
    { name: 'a NUL', remark: '尽快\u0000发货', refusal: INVISIBLE_CHARACTERS },
    { name: 'a paragraph separator', remark: '尽快\u2029发货', refusal: INVISIBLE_CHARACTERS },
  ])("keep a buyer's message with $name as the rules say", async ({ remark, kept, refusal }) => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');
    const answer = await shop.call(
      PATHS.confirmOrder,
      { ...RECEIVER, remark, orderProductSkulist: [{ productskuid: sku.skuId, count: 1 }] },
      token,
    );
    // A refused order has no id to look up, so the case ends here.
    if (refusal) {
      expect(answer.result).toEqual({ errcode: 400, errmsg: refusal });
      return;
    }
    const order = expectOk(answer);
    // Reads the row itself, because the stored text is what counts here; pluck returns the bare
    // remark instead of a row object.
    const stored = shop.app.db.prepare('SELECT remark FROM orders WHERE id = ?').pluck().get(order.orderheadid);
    expect(stored).toBe(kept);
  });

  it('refuse a receiver of zero-width spaces as no receiver', async () => {
    const shop = await build();
    const token = await shop.signIn();
    const sku = skuWith(shop, 'several');
    // receivername stands after the spread and so replaces the valid name from RECEIVER.
    const answer = await shop.call(
      PATHS.confirmOrder,
      { ...RECEIVER, receivername: '\u200B\u200C', orderProductSkulist: [{ productskuid: sku.skuId, count: 1 }] },
      token,
    );
    // The message is the one for a missing name and not the one for invisible characters: the two
    // zero-width characters are dropped first, and the name is then found empty.
    expect(answer.result).toEqual({ errcode: 400, errmsg: '请填写收货人姓名' });
  });
});
