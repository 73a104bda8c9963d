import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import sharp from 'sharp';
import { pictureSvg, type PictureRecipe } from '../seed/pictureArt';

/** Picture names as the seed makes them; anything else is not a picture of ours. */
const PICTURE_NAME = /^[a-z0-9-]{1,60}\.png$/;

/**
 * The PNG of each seeded picture, drawn from its recipe on first request and
 * kept in a cache folder (in memory for a database without a file), scaled
 * copies included, so that each size is computed once.
 */
export class PictureRepository {
  private readonly recipe;
  private readonly memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    db: Database,
    private readonly cacheDir: string | null,
  ) {
    this.recipe = db.prepare<[string], { recipe: string }>('SELECT recipe FROM pictures WHERE name = ?');
  }

  /** The picture scaled to `percent` (1..100) of its size, or undefined when there is no such picture. */
  async png(name: string, percent: number): Promise<Buffer | undefined> {
    if (!PICTURE_NAME.test(name)) return undefined;
    const row = this.recipe.get(name);
    if (!row) return undefined;
    const key = percent === 100 ? name : `${name.slice(0, -4)}@p${percent}.png`;
    const cached = await this.cached(key);
    if (cached) return cached;
    // Requests that arrive while a picture is being drawn wait for the same drawing.
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.draw(JSON.parse(row.recipe) as PictureRecipe, percent)
        .then(async (png) => {
          await this.store(key, png);
          return png;
        })
        .finally(() => this.drawing.delete(key));
      this.drawing.set(key, pending);
    }
    return pending;
  }

  private async draw(recipe: PictureRecipe, percent: number): Promise<Buffer> {
    const full = sharp(Buffer.from(pictureSvg(recipe)));
    if (percent === 100) return full.png().toBuffer();
    const width = Math.max(1, Math.round((recipe.width * percent) / 100));
    return full.resize({ width }).png().toBuffer();
  }

  private async cached(key: string): Promise<Buffer | undefined> {
    if (this.cacheDir === null) return this.memory.get(key);
    try {
      return await readFile(join(this.cacheDir, key));
    } catch {
      return undefined;
    }
  }

  private async store(key: string, png: Buffer): Promise<void> {
    if (this.cacheDir === null) {
      this.memory.set(key, png);
      return;
    }
    await mkdir(this.cacheDir, { recursive: true });
    // Written under a temporary name first, so that a reader never sees half a file.
    const temporary = join(this.cacheDir, `.${key}.${process.pid}.tmp`);
    await writeFile(temporary, png);
    await rename(temporary, join(this.cacheDir, key));
  }
}
