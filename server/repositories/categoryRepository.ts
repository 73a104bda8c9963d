import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import type { CategoryRecord as CategoryRecordSchema } from '../../contract/schemas/catalogue';
import type { SiteAddress } from './siteAddress';

export type CategoryRecord = z.output<typeof CategoryRecordSchema>;

/** The number the home menu asks for, and the entry it gets besides the top level. */
export const HOME_MENU_NUMBER = -1;
export const TOP_LEVEL_NUMBER = 0;
const ALL_PRODUCTS: CategoryRow = { id: 0, number: -1, name: '全部商品', pic: '/pictures/c-all.png', weight: 1 };

interface CategoryRow {
  id: number;
  number: number;
  name: string;
  pic: string;
  weight: number | null;
}

export class CategoryRepository {
  private readonly topLevel;
  private readonly children;

  constructor(db: Database) {
    const columns = 'SELECT id, number, name, pic, weight FROM categories';
    this.topLevel = db.prepare<[], CategoryRow>(`${columns} WHERE parent_number IS NULL ORDER BY sort, id`);
    this.children = db.prepare<[number], CategoryRow>(`${columns} WHERE parent_number = ? ORDER BY sort, id`);
  }

  /**
   * -1: the home menu (top level, then "全部商品" with the lowest weight so that
   * it sorts last); 0: the top level; any other number: its sub-categories,
   * none for a number without any.
   */
  list(number: number, site: SiteAddress): { category: CategoryRecord }[] {
    const rows =
      number === HOME_MENU_NUMBER
        ? [...this.topLevel.all(), ALL_PRODUCTS]
        : number === TOP_LEVEL_NUMBER
          ? this.topLevel.all()
          : this.children.all(number);
    return rows.map((row) => ({ category: toRecord(row, site) }));
  }
}

function toRecord(row: CategoryRow, site: SiteAddress): CategoryRecord {
  const record: CategoryRecord = { id: row.id, number: row.number, name: row.name, pic: site.absolute(row.pic) };
  if (row.weight !== null) record.weight = row.weight;
  return record;
}
