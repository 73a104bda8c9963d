import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { TABLES_SQL } from '../db/tables';
import { seedShop } from '../seed/seedShop';
import { sharedPlugin } from './shared';

declare module 'fastify' {
  interface FastifyInstance {
    db: SqliteDatabase;
  }
}

/** Opens the shop database, creating and seeding it on first use; later opens keep what customers did. */
export function openShopDatabase(dbPath: string): SqliteDatabase {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(TABLES_SQL);
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seed_version'").get();
    if (!seeded) seedShop(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export const dbPlugin = sharedPlugin<{ dbPath: string }>(async (app, { dbPath }) => {
  const db = openShopDatabase(dbPath);
  app.decorate('db', db);
  app.addHook('onClose', async () => {
    db.close();
  });
});
