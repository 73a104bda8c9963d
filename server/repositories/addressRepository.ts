/*
 * Stores customers' addresses in SQLite through statements prepared once in the constructor. Every
 * statement that reads or changes existing rows matches the user id as well, so another user's
 * address is answered as not found. Fields are trimmed and checked before a write transaction
 * opens, and a transaction that sets a default also clears the user's other defaults before it
 * commits. Rows leave through one converter that turns the stored 0 or 1 into NO or YES.
 */
import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import { badRequest, notFound } from '../refusal';
import { hasVisibleCharacter } from '../../contract/storedText';
import type {
  AddressListBody,
  AddressRecord as AddressRecordSchema,
  SaveAddressBody,
} from '../../contract/schemas/address';

export type AddressRecord = z.output<typeof AddressRecordSchema>;

interface AddressRow extends Omit<AddressRecord, 'defaultflag'> {
  is_default: number;
}

const ADDRESS_COLUMNS = 'SELECT id, name, phone, country, province, city, county, detail, is_default FROM addresses';

/** A receiver's mobile number: eleven digits. */
export const MOBILE_PHONE = /^\d{11}$/;

export class AddressRepository {
  private readonly page;
  private readonly one;
  private readonly insert;
  private readonly update;
  private readonly clearDefault;
  private readonly markDefault;
  private readonly remove;

  constructor(
    private readonly db: Database,
    private readonly now: () => number,
  ) {
    this.page = db.prepare<[number, number, number], AddressRow>(
      `${ADDRESS_COLUMNS} WHERE user_id = ? ORDER BY is_default DESC, id DESC LIMIT ? OFFSET ?`,
    );
    this.one = db.prepare<[number, number], AddressRow>(`${ADDRESS_COLUMNS} WHERE id = ? AND user_id = ?`);
    this.insert = db.prepare(
      `INSERT INTO addresses (user_id, name, phone, country, province, city, county, detail, is_default, inserttime)
       VALUES (@userId, @name, @phone, @country, @province, @city, @county, @detail, @isDefault, @now)`,
    );
    this.update = db.prepare(
      `UPDATE addresses SET name = @name, phone = @phone, country = @country, province = @province, city = @city,
         county = @county, detail = @detail, is_default = @isDefault
       WHERE id = @id AND user_id = @userId`,
    );
    this.clearDefault = db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND id <> ?');
    this.markDefault = db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ? AND user_id = ?');
    this.remove = db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?');
  }

  /** The user's addresses, the default one first, then the newest. */
  list(userId: number, { page, pageSize }: AddressListBody): AddressRecord[] {
    // Pages count from 0: page 2 with a pageSize of 10 skips 20 rows.
    return this.page.all(userId, pageSize, page * pageSize).map(toRecord);
  }

  /** With an id: changes that address of the user's; without: a new one. "YES" makes it the only default. */
  save(userId: number, body: SaveAddressBody): AddressRecord {
    // Runs before the transaction, so a bad field is refused without taking the write lock.
    const fields = checkedFields(body);
    return this.db
      .transaction(() => {
        // Anything but YES stores 0, so saving the current default without YES leaves the user
        // with no default.
        const isDefault = body.defaultflag === 'YES' ? 1 : 0;
        let id: number;
        if (body.id !== undefined) {
          id = body.id;
          // SQLite counts the rows matched, even when their values stay the same, so 0 changes
          // means the id is unknown or another user's.
          if (this.update.run({ ...fields, isDefault, id, userId }).changes === 0) throw notFound('地址不存在');
        } else {
          id = Number(this.insert.run({ ...fields, isDefault, userId, now: this.now() }).lastInsertRowid);
        }
        // Follows the write because a new address has no id before it; that row is spared and the
        // user's others are cleared.
        if (isDefault) this.clearDefault.run(userId, id);
        return toRecord(this.one.get(id, userId)!);
      })
      .immediate();
  }

  /**
   * Deleting the default promotes no other address: the user has none until one is saved or set as
   * default.
   */
  delete(userId: number, id: number): void {
    this.db
      .transaction(() => {
        if (this.remove.run(id, userId).changes === 0) throw notFound('地址不存在');
      })
      .immediate();
  }

  /**
   * Marks before clearing, so an unknown or foreign id throws while the current default is still
   * untouched.
   */
  setDefault(userId: number, id: number): AddressRecord {
    return this.db
      .transaction(() => {
        if (this.markDefault.run(id, userId).changes === 0) throw notFound('地址不存在');
        this.clearDefault.run(userId, id);
        return toRecord(this.one.get(id, userId)!);
      })
      .immediate();
  }
}

/**
 * The checks see the trimmed text, so spaces around a phone number do not count against its eleven
 * digits. A blank country is filled in, while the other fields are refused when blank, the first
 * failing one giving the message.
 */
function checkedFields(body: SaveAddressBody) {
  const fields = {
    name: body.name.trim(),
    phone: body.phone.trim(),
    country: hasVisibleCharacter(body.country) ? body.country.trim() : '中国',
    province: body.province.trim(),
    city: body.city.trim(),
    county: body.county.trim(),
    detail: body.detail.trim(),
  };
  if (!hasVisibleCharacter(fields.name)) throw badRequest('姓名不能为空');
  if (!MOBILE_PHONE.test(fields.phone)) throw badRequest('手机号码有误');
  if (!hasVisibleCharacter(fields.province)) throw badRequest('省份不能为空');
  if (!hasVisibleCharacter(fields.city)) throw badRequest('城市不能为空');
  if (!hasVisibleCharacter(fields.county)) throw badRequest('区县不能为空');
  if (!hasVisibleCharacter(fields.detail)) throw badRequest('详细地址不能为空');
  return fields;
}

function toRecord({ is_default, ...row }: AddressRow): AddressRecord {
  return { ...row, defaultflag: is_default ? 'YES' : 'NO' };
}
