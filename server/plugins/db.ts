import { existsSync, mkdirSync, renameSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import fp from 'fastify-plugin';
import { TABLES_SQL } from '../db/tables';
import { SEED_VERSION, seedShop } from '../seed/seedShop';

declare module 'fastify' {
  interface FastifyInstance {
    db: SqliteDatabase;
  }
}

function open(dbPath: string): SqliteDatabase {
  const db = new Database(dbPath);
  try {
    db.pragma('journal_mode = WAL');
    // In WAL mode a commit is safe from a killed process without a sync per commit; only a power cut may
    // lose the last commits, never corrupt the file.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    db.exec(TABLES_SQL);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

const seedVersionOf = (db: SqliteDatabase) =>
  db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'seed_version'").get()?.value;

/**
 * Opens the shop database, creating and seeding it on first use; later opens keep what customers did.
 * A database made from another seed is set aside whole (customers' rows point at that seed's products)
 * and a fresh one is seeded in its place, so that two catalogues are never mixed.
 */
export function openShopDatabase(dbPath: string, log: (line: string) => void = () => {}): SqliteDatabase {
  if (dbPath !== ':memory:') mkdirSync(dirname(dbPath), { recursive: true });
  let db = open(dbPath);
  try {
    const version = seedVersionOf(db);
    if (version !== undefined && version !== SEED_VERSION && dbPath !== ':memory:') {
      db.close();
      const aside = `${dbPath}.seed-${version}-${Date.now()}`;
      for (const suffix of ['', '-wal', '-shm']) {
        if (existsSync(dbPath + suffix)) renameSync(dbPath + suffix, aside + suffix);
      }
      log(
        `database ${dbPath} holds seed ${version}, this service seeds ${SEED_VERSION}: moved it to ${aside} and seeded a new shop`,
      );
      db = open(dbPath);
    }
    if (seedVersionOf(db) === undefined) seedShop(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

export const dbPlugin = fp<{ dbPath: string }>(
  async (app, { dbPath }) => {
    const db = openShopDatabase(dbPath, app.logLine);
    app.decorate('db', db);
    app.addHook('onClose', async () => {
      db.close();
    });
  },
  { name: 'shop-db', fastify: '5.x', dependencies: ['shop-logging'] },
);
