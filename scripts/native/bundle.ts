/*
 * The release bundles a phone's host loads: `tsx scripts/native/bundle.ts android|ios` writes the bundle
 * and its pictures under build/native/<platform>/; the Android bundle is also compiled to Hermes bytecode
 * with the compiler that React Native's packages ship.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { drawIcons } from './icons';

const ROOT = resolve(import.meta.dirname, '../..');
export const NATIVE_BUILD = join(ROOT, 'build/native');
const ENTRY = 'src/index.native.ts';

export type NativePlatform = 'android' | 'ios';

export interface BundleFiles {
  bundle: string;
  assets: string;
  /** The Hermes bytecode of the bundle (Android only). */
  bytecode?: string;
}

export function bundleFiles(platform: NativePlatform): BundleFiles {
  const folder = join(NATIVE_BUILD, platform);
  return platform === 'android'
    ? {
        bundle: join(folder, 'index.android.bundle'),
        assets: join(folder, 'res'),
        bytecode: join(folder, 'index.android.hbc'),
      }
    : { bundle: join(folder, 'main.jsbundle'), assets: join(folder, 'assets') };
}

const nodeModule = (path: string) => join(ROOT, 'node_modules', path);

function run(command: string, args: string[]): void {
  const done = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit' });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${done.status ?? done.signal})`);
}

/** The Hermes compiler shipped in the "hermes-compiler" package React Native depends on. */
function hermesCompiler(): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`no Hermes compiler for ${process.platform}`);
  return nodeModule(join('hermes-compiler/hermesc', folder, process.platform === 'win32' ? 'hermesc.exe' : 'hermesc'));
}

export async function buildBundle(platform: NativePlatform): Promise<BundleFiles> {
  await drawIcons();
  const files = bundleFiles(platform);
  rmSync(join(NATIVE_BUILD, platform), { recursive: true, force: true });
  mkdirSync(files.assets, { recursive: true });
  // The bundle command's Hermes profiles skip minifying (the bytecode is small anyway), but a host may load
  // the JS itself and the bundle's size is what a shop's app carries: the default profile minifies.
  run(process.execPath, [
    nodeModule('react-native/cli.js'),
    'bundle',
    ...['--platform', platform, '--dev', 'false', '--minify', 'true', '--unstable-transform-profile', 'default'],
    ...['--entry-file', ENTRY],
    ...['--bundle-output', files.bundle, '--assets-dest', files.assets, '--reset-cache'],
  ]);
  // Without location info (-g0) the bytecode is a fifth smaller; crash stacks keep the function names. -w
  // leaves out warnings about globals React Native installs at run time (fetch's XMLHttpRequest, Blob).
  if (files.bytecode) run(hermesCompiler(), ['-emit-binary', '-O', '-g0', '-w', '-out', files.bytecode, files.bundle]);
  return files;
}

const kilobytes = (file: string) => `${(statSync(file).size / 1024).toFixed(1)} KB`;

if (process.argv[1] === import.meta.filename) {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') throw new Error('usage: bundle.ts android|ios');
  const files = await buildBundle(platform);
  console.log(`${platform} bundle: ${files.bundle} (${kilobytes(files.bundle)})`);
  if (files.bytecode) console.log(`${platform} Hermes bytecode: ${files.bytecode} (${kilobytes(files.bytecode)})`);
}
