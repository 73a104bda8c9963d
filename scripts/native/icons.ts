/*
 * The phone has no SVG pictures: each of the front's SVG icons is drawn once, at build time, as PNG files
 * at the three densities React Native picks from ("name.png", "name@2x.png", "name@3x.png"), beside the
 * SVG it comes from. The PNG files are build output (ignored by git).
 */
import { readdir, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

const ROOT = resolve(import.meta.dirname, '../..');
export const ICON_FOLDERS = ['src/common/images', 'src/order/images'].map((folder) => join(ROOT, folder));
const SCALES = [1, 2, 3] as const;
/** The density at which an SVG's own size is its size in points. */
const POINT_DENSITY = 72;

const pngName = (svg: string, scale: number) => svg.replace(/\.svg$/, scale === 1 ? '.png' : `@${scale}x.png`);

async function isNewer(source: string, target: string): Promise<boolean> {
  try {
    return (await stat(source)).mtimeMs > (await stat(target)).mtimeMs;
  } catch {
    return true;
  }
}

/** Draws every icon that has no PNG files yet or whose SVG changed since; answers how many were drawn. */
export async function drawIcons(): Promise<number> {
  let drawn = 0;
  for (const folder of ICON_FOLDERS) {
    for (const file of (await readdir(folder)).filter((name) => name.endsWith('.svg'))) {
      const svg = join(folder, file);
      for (const scale of SCALES) {
        const png = join(folder, pngName(file, scale));
        if (!(await isNewer(svg, png))) continue;
        await writeFile(
          png,
          await sharp(svg, { density: POINT_DENSITY * scale })
            .png()
            .toBuffer(),
        );
        drawn += 1;
      }
    }
  }
  return drawn;
}

if (process.argv[1] === import.meta.filename) {
  const drawn = await drawIcons();
  console.log(`icons: ${drawn} PNG files drawn`);
}
