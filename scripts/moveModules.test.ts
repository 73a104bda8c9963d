/*
 * Runs moveModules on small projects written to a temporary directory and compares the files left
 * on disk with the expected text. Each test first calls tree, which sets the shared root that
 * read, the moveModules calls and the cleanup all use. Passing that root keeps the moves away from
 * the real project. The files are never added to git, so the moves go through the plain rename
 * that moveModules falls back to.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { moveModules } from './moveModules';

let root: string;

/**
 * Call it once per test: a second call would replace root, and the cleanup would leave the first
 * directory behind.
 */
function tree(files: Record<string, string>): void {
  root = mkdtempSync(join(tmpdir(), 'move-modules-'));
  for (const [path, code] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), code);
  }
}

const read = (path: string) => readFileSync(join(root, path), 'utf8');

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('moveModules', () => {
  it('moves a module with its platform siblings and test, and rewrites every form of specifier that reached them', () => {
    tree({
      'src/app/Bridge.ts': "import { log } from '../common/log';\nexport const bridge = log;\n",
      'src/app/Bridge.native.ts':
        "import type { Shape } from './Bridge.types';\nexport const bridge = 1 as unknown as Shape;\n",
      'src/app/Bridge.types.ts': 'export interface Shape { a: number }\n',
      'src/app/Bridge.test.ts': "import { bridge } from './Bridge';\nvi.mock('./Bridge.types');\n",
      'src/app/BridgeHelper.ts': 'export const helper = 1;\n',
      'src/common/log.ts': 'export const log = 1;\n',
      'src/feature/Screen.tsx': [
        "import { bridge } from '../app/Bridge';",
        "import type { Shape } from '../app/Bridge.types';",
        "export * from '../app/Bridge';",
        "const lazy = () => import('../app/Bridge');",
        "vi.mock('../app/Bridge', () => ({}));",
        "jest.mock('../app/Bridge');",
        "const real = vi.importActual<typeof import('../app/Bridge')>('../app/Bridge');",
        "const { helper } = require('../app/BridgeHelper');",
        "declare module '../app/Bridge' {}",
        '',
      ].join('\n'),
      'host/install.ts': "import { bridge } from '../src/app/Bridge';\n",
      'vite.config.ts': "import { bridge } from './src/app/Bridge';\n",
    });
    // The key has no extension, so it takes the four files whose names go on from "Bridge" with a
    // known ending: .ts, .native.ts, .types.ts and .test.ts.
    const result = moveModules({ 'src/app/Bridge': 'src/bridge/Bridge' }, root);
    expect(result.moved).toBe(4);
    for (const name of ['Bridge.ts', 'Bridge.native.ts', 'Bridge.types.ts', 'Bridge.test.ts'])
      expect(existsSync(join(root, 'src/bridge', name))).toBe(true);
    // "Helper.ts" is what remains after the prefix, and it does not start with a dot, so a longer
    // name sharing the prefix stays put.
    expect(existsSync(join(root, 'src/app/BridgeHelper.ts'))).toBe(true);
    // src/app and src/bridge lie at the same depth, so the path to an unmoved file reads the same
    // from both.
    expect(read('src/bridge/Bridge.ts')).toContain("from '../common/log'");
    expect(read('src/bridge/Bridge.native.ts')).toContain("from './Bridge.types'");
    // Importer and target moved together, so the specifiers between them come out unchanged.
    expect(read('src/bridge/Bridge.test.ts')).toBe("import { bridge } from './Bridge';\nvi.mock('./Bridge.types');\n");
    // The importActual line holds two specifiers, one in the type argument and one in the call
    // after it, and both must change. The BridgeHelper line must stay as it was, since that file
    // did not move.
    expect(read('src/feature/Screen.tsx')).toBe(
      [
        "import { bridge } from '../bridge/Bridge';",
        "import type { Shape } from '../bridge/Bridge.types';",
        "export * from '../bridge/Bridge';",
        "const lazy = () => import('../bridge/Bridge');",
        "vi.mock('../bridge/Bridge', () => ({}));",
        "jest.mock('../bridge/Bridge');",
        "const real = vi.importActual<typeof import('../bridge/Bridge')>('../bridge/Bridge');",
        "const { helper } = require('../app/BridgeHelper');",
        "declare module '../bridge/Bridge' {}",
        '',
      ].join('\n'),
    );
    expect(read('host/install.ts')).toContain("from '../src/bridge/Bridge'");
    // Script files directly in the root are scanned as well as the listed folders, and the
    // rewritten path keeps its leading "./".
    expect(read('vite.config.ts')).toContain("from './src/bridge/Bridge'");
  });

  it('moves a folder, with the files a build puts in it, and a moved file reaches what stayed behind', () => {
    tree({
      'src/app/specs/NativeA.ts': "import { log } from '../../common/log';\n",
      'src/app/pictures.ts': "export const a = require('./specs/a.png');\nimport b from './specs/b.svg';\n",
      'src/app/specs/b.svg': '<svg/>',
      'src/common/log.ts': 'export const log = 1;\n',
    });
    // The trailing slash makes the first key a folder move, which takes files of any type; the
    // second key names a single file by its extension.
    moveModules({ 'src/app/specs/': 'src/bridge/specs/', 'src/app/pictures.ts': 'src/common/pictures.ts' }, root);
    expect(read('src/bridge/specs/NativeA.ts')).toBe("import { log } from '../../common/log';\n");
    expect(existsSync(join(root, 'src/bridge/specs/b.svg'))).toBe(true);
    // a.png is never written to disk, so it cannot be resolved to a file and follows the folder
    // move instead: src/app/specs/a.png becomes src/bridge/specs/a.png, which is
    // ../bridge/specs/a.png from src/common. b.svg exists and is found among the moved files.
    expect(read('src/common/pictures.ts')).toBe(
      "export const a = require('../bridge/specs/a.png');\nimport b from '../bridge/specs/b.svg';\n",
    );
  });

  it('does nothing the second time, and moves only what is left on a tree that has partly moved', () => {
    tree({
      'src/a/One.ts': 'export const one = 1;\n',
      'src/a/Two.ts': "import { one } from './One';\n",
      'src/c/User.ts': "import { one } from '../a/One';\nimport { two } from '../a/Two';\n",
    });
    const table = { 'src/a/One': 'src/b/One', 'src/a/Two': 'src/b/Two' };
    // Moves only the first entry, to leave the tree half done before the full table is applied.
    moveModules({ 'src/a/One': 'src/b/One' }, root);
    expect(read('src/a/Two.ts')).toBe("import { one } from '../b/One';\n");
    // One has already left src/a, so only Two.ts moves. The two rewrites are Two.ts itself, where
    // ../b/One becomes ./One, and User.ts, where ../a/Two becomes ../b/Two.
    expect(moveModules(table, root)).toEqual({ moved: 1, rewritten: 2 });
    expect(read('src/b/Two.ts')).toBe("import { one } from './One';\n");
    expect(read('src/c/User.ts')).toBe("import { one } from '../b/One';\nimport { two } from '../b/Two';\n");
    // With no old file left to move, each specifier is computed to what it already says, so no
    // file counts as rewritten.
    expect(moveModules(table, root)).toEqual({ moved: 0, rewritten: 0 });
  });

  it('refuses to move a file onto one that is there', () => {
    tree({ 'src/a/One.ts': '', 'src/b/One.ts': '' });
    // The clash is found while the moves are being planned, before any file is renamed or written,
    // so the source is still in its old place afterwards.
    expect(() => moveModules({ 'src/a/One': 'src/b/One' }, root)).toThrow(/is there already/);
    expect(existsSync(join(root, 'src/a/One.ts'))).toBe(true);
  });
});
