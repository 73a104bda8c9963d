/*
 * Moves modules and keeps every relative import pointing at them:
 * `npx tsx scripts/moveModules.ts scripts/layers.moves.json` reads a table of old path -> new path (paths
 * from the project root), `git mv`s each file and rewrites every relative specifier (import, export,
 * require, import(), declare module, vi.mock, jest.mock and their `importActual`/`requireActual`) that named a moved file, in
 * every script file of the project, from wherever the importing file now lies.
 *
 * A key is one of:
 * - a module without extension ("src/app/HostBridge"): the module with all its platform siblings and tests
 *   (HostBridge.ts, .native.ts, .web.tsx, .types.ts, .test.ts, ...) moves to the new name;
 * - a file with extension ("src/common/images.web.ts"): that file only;
 * - a folder, ending in "/" ("src/app/specs/"): everything under it.
 * A file already at its new place (its old one gone) is left alone, so the tool can run again on a tree that
 * other changes have reached since, with the same table.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
/** The folders whose script files may import a moved module. */
const SCANNED_FOLDERS = ['src', 'host', 'e2e', 'native', 'scripts', 'page-server', 'server', 'contract', 'www'];
const SCRIPT = /\.(?:ts|tsx|cts|mts|js|jsx|cjs|mjs)$/;
const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', '.git', 'build', 'android', 'ios', 'Pods']);
/** The endings a bundler tries after a specifier without one, most specific first. */
const RESOLVED_ENDINGS = [
  '.ts',
  '.tsx',
  '.web.ts',
  '.web.tsx',
  '.native.ts',
  '.native.tsx',
  '.js',
  '.cjs',
  '.mjs',
  '.json',
];
/** What may stand between a module's name and its file ending: its platform variants and tests. */
const SIBLING = /^(?:\.(?:web|native|ios|android|types))?(?:\.test)?\.(?:ts|tsx|js|cjs|mjs)$/;
/**
 * A specifier in any of the forms the project writes (the text in quotes is group 3); `)>(` is the call after
 * a `<typeof import(...)>` type argument.
 */
const SPECIFIER =
  /((?:\b(?:from|import|module|require\(|import\(|vi\.mock\(|jest\.mock\(|vi\.importActual(?:<[^>()]*>)?\(|jest\.requireActual(?:<[^>()]*>)?\()|\)>\()\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

export type MoveTable = Record<string, string>;

const toPosix = (path: string) => path.split(sep).join('/');

function listFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    if (SKIPPED_FOLDERS.has(name)) return [];
    const path = join(folder, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

/** The files to move, as absolute old path -> absolute new path; entries whose files have moved already are left out. */
export function plannedMoves(table: MoveTable, root = ROOT): Map<string, string> {
  const moves = new Map<string, string>();
  const add = (from: string, to: string) => {
    const previous = moves.get(from);
    if (previous !== undefined && previous !== to) throw new Error(`${relative(root, from)} is moved twice`);
    if (existsSync(to))
      throw new Error(`${relative(root, to)} is there already; ${relative(root, from)} cannot move onto it`);
    moves.set(from, to);
  };
  for (const [oldName, newName] of Object.entries(table)) {
    const from = resolve(root, oldName);
    const to = resolve(root, newName);
    if (oldName.endsWith('/')) {
      for (const file of listFiles(from)) add(file, join(to, relative(from, file)));
    } else if (RESOLVED_ENDINGS.includes(extname(oldName))) {
      if (existsSync(from)) add(from, to);
    } else {
      const folder = dirname(from);
      const base = from.slice(folder.length + 1);
      if (!existsSync(folder)) continue;
      for (const name of readdirSync(folder)) {
        if (name.startsWith(base) && SIBLING.test(name.slice(base.length)))
          add(join(folder, name), to + name.slice(base.length));
      }
    }
  }
  return moves;
}

/** The file a relative specifier names from `importer`, and the ending the specifier leaves out; null when none is found. */
function resolveSpecifier(importer: string, specifier: string): { file: string; ending: string } | null {
  const named = resolve(dirname(importer), specifier);
  if (existsSync(named) && statSync(named).isFile()) return { file: named, ending: '' };
  for (const ending of RESOLVED_ENDINGS) if (existsSync(named + ending)) return { file: named + ending, ending };
  // TypeScript lets an ESM import name the ".js" its ".ts" becomes.
  if (/\.js$/.test(named) && existsSync(named.replace(/\.js$/, '.ts')))
    return { file: named.replace(/\.js$/, '.ts'), ending: '' };
  for (const ending of RESOLVED_ENDINGS) {
    const index = join(named, `index${ending}`);
    if (existsSync(index)) return { file: index, ending: `/index${ending}` };
  }
  return null;
}

/** Where an absolute path lies after the moves: a moved file, a file inside a moved folder (such as a built picture), or where it was. */
function movedPath(path: string, moves: Map<string, string>, folderMoves: [string, string][]): string {
  const moved = moves.get(path);
  if (moved !== undefined) return moved;
  for (const [from, to] of folderMoves) if (path.startsWith(from + sep)) return join(to, relative(from, path));
  return path;
}

function relativeSpecifier(fromFolder: string, target: string): string {
  const path = toPosix(relative(fromFolder, target));
  return path.startsWith('.') ? path : `./${path}`;
}

/** The text of `file` (at its old place) with its specifiers written for where it and its imports now lie. */
export function rewrittenImports(
  file: string,
  code: string,
  moves: Map<string, string>,
  folderMoves: [string, string][] = [],
): string {
  const newFolder = dirname(movedPath(file, moves, folderMoves));
  return code.replace(SPECIFIER, (whole, lead: string, quote: string, specifier: string) => {
    const found = resolveSpecifier(file, specifier);
    let target: string;
    if (found) {
      const moved = movedPath(found.file, moves, folderMoves);
      // A specifier without the file's ending (a module's bare name) stays without it.
      const ending = moved.endsWith(found.ending) ? found.ending : extname(moved);
      target = moved.slice(0, moved.length - ending.length);
    } else {
      // Not on disk (a picture the build makes): it follows the folder it is in.
      target = movedPath(resolve(dirname(file), specifier), moves, folderMoves);
    }
    const rewritten = relativeSpecifier(newFolder, target);
    const before = relativeSpecifier(dirname(file), resolve(dirname(file), specifier));
    return rewritten === before ? whole : `${lead}${quote}${rewritten}${quote}`;
  });
}

function scannedFiles(root: string): string[] {
  const atRoot = readdirSync(root)
    .filter((name) => SCRIPT.test(name))
    .map((name) => join(root, name));
  return [...atRoot, ...SCANNED_FOLDERS.flatMap((folder) => listFiles(join(root, folder)))].filter((path) =>
    SCRIPT.test(path),
  );
}

function gitMove(from: string, to: string, root: string): void {
  mkdirSync(dirname(to), { recursive: true });
  try {
    execFileSync('git', ['mv', from, to], { cwd: root, stdio: 'pipe' });
  } catch {
    // A file git does not track yet moves all the same.
    renameSync(from, to);
  }
}

/** Moves the table's files and rewrites the imports that reach them; returns the number of files moved and rewritten. */
export function moveModules(table: MoveTable, root = ROOT): { moved: number; rewritten: number } {
  const moves = plannedMoves(table, root);
  const folderMoves = Object.entries(table)
    .filter(([from]) => from.endsWith('/'))
    .map(([from, to]): [string, string] => [resolve(root, from), resolve(root, to)]);
  const rewrites = new Map<string, string>();
  for (const file of scannedFiles(root)) {
    const code = readFileSync(file, 'utf8');
    const rewritten = rewrittenImports(file, code, moves, folderMoves);
    if (rewritten !== code) rewrites.set(file, rewritten);
  }
  for (const [from, to] of moves) gitMove(from, to, root);
  for (const [file, code] of rewrites) writeFileSync(movedPath(file, moves, folderMoves), code);
  return { moved: moves.size, rewritten: rewrites.size };
}

if (process.argv[1] === import.meta.filename) {
  const tableFile = process.argv[2];
  if (!tableFile) {
    console.error('usage: npx tsx scripts/moveModules.ts <table.json>');
    process.exit(2);
  }
  const table = JSON.parse(readFileSync(resolve(tableFile), 'utf8')) as MoveTable;
  const { moved, rewritten } = moveModules(table);
  console.log(`moved ${moved} files, rewrote the imports of ${rewritten}`);
}
