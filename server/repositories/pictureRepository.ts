import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import sharp from 'sharp';
import { pictureSvg, type PictureRecipe } from '../seed/pictureArt';

/** Picture names as the seed makes them; anything else is not a picture of ours. */
const PICTURE_NAME = /^[a-z0-9-]{1,60}\.png$/;
const CACHED_FILE = /^[a-z0-9-]{1,60}(@p\d{1,3})?\.(png|webp)$/;
const TEMPORARY_FILE = /\.tmp$/;

/**
 * The file formats a picture is served in: PNG for any caller, WebP (about a fifth of the bytes) for one
 * that says it takes it, as a picture service does.
 */
export type PictureFormat = 'png' | 'webp';

/** The served scale nearest to the one asked for; between two, the larger (a sharper picture). */
export function servedScale(percent: number, scales: readonly number[]): number {
  let best = scales[0];
  for (const scale of scales) {
    const distance = Math.abs(scale - percent);
    const bestDistance = Math.abs(best - percent);
    if (distance < bestDistance || (distance === bestDistance && scale > best)) best = scale;
  }
  return best;
}

export interface PictureSettings {
  /** Where drawn pictures are kept; null keeps them in memory. */
  cacheDir: string | null;
  scales: readonly number[];
  cacheBytes: number;
}

/**
 * Each seeded picture, drawn from its recipe on first request at one of the served scales and in one of
 * the formats, and kept in a cache folder (in memory for a database without a file). The cache holds at most `cacheBytes`:
 * the pictures used least recently go first, so anonymous requests cannot fill the disk.
 */
export class PictureRepository {
  private readonly recipe;
  /** Cached pictures by key, least recently used first, with their size (and bytes when kept in memory). */
  private readonly entries = new Map<string, { size: number; bytes?: Buffer }>();
  private cachedBytes = 0;
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    db: Database,
    private readonly settings: PictureSettings,
  ) {
    this.recipe = db.prepare<[string], { recipe: string }>('SELECT recipe FROM pictures WHERE name = ?');
  }

  /**
   * Removes temporary files a killed drawing left behind and takes in what an earlier run cached, oldest
   * first, dropping what is over the limit.
   */
  async removeLeftovers(): Promise<void> {
    const { cacheDir } = this.settings;
    if (cacheDir === null) return;
    let names: string[];
    try {
      names = await readdir(cacheDir);
    } catch {
      return;
    }
    const kept: { name: string; size: number; mtime: number }[] = [];
    for (const name of names) {
      const path = join(cacheDir, name);
      if (TEMPORARY_FILE.test(name) || !CACHED_FILE.test(name)) {
        if (TEMPORARY_FILE.test(name)) await rm(path, { force: true });
        continue;
      }
      const info = await stat(path);
      kept.push({ name, size: info.size, mtime: info.mtimeMs });
    }
    kept.sort((a, b) => a.mtime - b.mtime);
    for (const { name, size } of kept) this.remember(name, size);
    await this.evict();
  }

  /**
   * The picture at the served scale nearest to `percent` (1..100) in `format`, or undefined when there is
   * no such picture.
   */
  async picture(name: string, percent: number, format: PictureFormat): Promise<Buffer | undefined> {
    if (!PICTURE_NAME.test(name)) return undefined;
    const row = this.recipe.get(name);
    if (!row) return undefined;
    const scale = servedScale(percent, this.settings.scales);
    const key = `${name.slice(0, -4)}${scale === 100 ? '' : `@p${scale}`}.${format}`;
    const cached = await this.cached(key);
    if (cached) return cached;
    // Requests that arrive while a picture is being drawn wait for the same drawing.
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.draw(JSON.parse(row.recipe) as PictureRecipe, scale, format)
        .then(async (bytes) => {
          await this.store(key, bytes);
          return bytes;
        })
        .finally(() => this.drawing.delete(key));
      this.drawing.set(key, pending);
    }
    return pending;
  }

  private async draw(recipe: PictureRecipe, scale: number, format: PictureFormat): Promise<Buffer> {
    let picture = sharp(Buffer.from(pictureSvg(recipe)));
    if (scale !== 100) picture = picture.resize({ width: Math.max(1, Math.round((recipe.width * scale) / 100)) });
    return (format === 'webp' ? picture.webp() : picture.png()).toBuffer();
  }

  private async cached(key: string): Promise<Buffer | undefined> {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // Used now: moves to the most recent end.
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (entry.bytes) return entry.bytes;
    try {
      return await readFile(join(this.settings.cacheDir!, key));
    } catch {
      this.forget(key);
      return undefined;
    }
  }

  private async store(key: string, bytes: Buffer): Promise<void> {
    const { cacheDir } = this.settings;
    if (cacheDir === null) {
      this.remember(key, bytes.length, bytes);
    } else {
      await mkdir(cacheDir, { recursive: true });
      // Written under a temporary name first, so that a reader never sees half a file.
      const temporary = join(cacheDir, `.${key}.${process.pid}.tmp`);
      await writeFile(temporary, bytes);
      await rename(temporary, join(cacheDir, key));
      this.remember(key, bytes.length);
    }
    await this.evict();
  }

  private remember(key: string, size: number, bytes?: Buffer): void {
    this.forget(key);
    this.entries.set(key, { size, bytes });
    this.cachedBytes += size;
  }

  private forget(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    this.cachedBytes -= entry.size;
  }

  private async evict(): Promise<void> {
    while (this.cachedBytes > this.settings.cacheBytes && this.entries.size > 0) {
      const [oldest] = this.entries.keys();
      this.forget(oldest);
      if (this.settings.cacheDir !== null) await rm(join(this.settings.cacheDir, oldest), { force: true });
    }
  }
}
