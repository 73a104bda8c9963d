/*
 * Reads the home banners and the named HTML pages, turning stored addresses into absolute ones for
 * the site passed with each call. The rows themselves stay independent of the host.
 */
import type { Database } from 'better-sqlite3';
import type { z } from 'zod';
import type { BannerRecord as BannerRecordSchema } from '../../contract/schemas/catalogue';
import type { SiteAddress } from './siteAddress';

export type BannerRecord = z.output<typeof BannerRecordSchema>;

export interface PageRecord {
  title: string;
  /** HTML of the page body, its pictures already absolute. */
  body: string;
}

export class BannerRepository {
  private readonly banners;
  private readonly page;

  constructor(db: Database) {
    this.banners = db.prepare<[], BannerRecord>('SELECT id, url, type, forward FROM banners ORDER BY sort, id');
    // Rows still hold the body as stored; findPage makes its addresses absolute.
    this.page = db.prepare<[string], PageRecord>('SELECT title, body FROM pages WHERE name = ?');
  }

  /**
   * Only a type 1 banner has its forward made absolute; for other types it passes through
   * unchanged.
   */
  homeBanners(site: SiteAddress): BannerRecord[] {
    return this.banners.all().map((banner) => ({
      ...banner,
      url: site.absolute(banner.url),
      forward: banner.type === 1 ? site.absolute(banner.forward) : banner.forward,
    }));
  }

  /**
   * An unknown name gives undefined, not a refusal.
   */
  findPage(name: string, site: SiteAddress): PageRecord | undefined {
    const page = this.page.get(name);
    return page && { title: page.title, body: site.absoluteInHtml(page.body) };
  }
}
