import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { namespaceModuleCode, oneNamespacePerLibrary } from './oneNamespace';

// A project whose ES libraries take a CommonJS library as a namespace and by default, from two modules,
// beside a CommonJS library that requires it and a module of the project's own that imports it.
const FILES: Record<string, string> = {
  'node_modules/counter/package.json': '{ "name": "counter", "main": "index.js" }',
  'node_modules/counter/index.js':
    'let calls = 0; exports.count = () => ++calls; exports.label = "counter"; exports["not-a-name"] = 1;',
  'node_modules/views/package.json': '{ "name": "views", "type": "module", "main": "index.js" }',
  'node_modules/views/index.js':
    'export { one } from "./one.js"; export { two } from "./two.js"; export { label } from "./three.js";' +
    ' export { four } from "./four.js";',
  'node_modules/views/one.js': 'import * as counter from "counter"; export const one = () => counter.count();',
  'node_modules/views/two.js': 'import counter from "counter"; export const two = () => counter.count();',
  'node_modules/views/three.js': 'import { label } from "counter"; export { label };',
  'node_modules/views/four.js': 'import * as counter from "counter"; export const four = () => counter.count();',
  'node_modules/legacy/package.json': '{ "name": "legacy", "main": "index.js" }',
  'node_modules/legacy/index.js': 'const counter = require("counter"); exports.three = () => counter.count();',
  'src/own.js': 'import * as counter from "counter"; export const own = () => counter.count();',
  'src/main.js': [
    'import { one, two, four, label } from "views";',
    'import { three } from "legacy";',
    'import { own } from "./own.js";',
    'export const calls = [one(), two(), three(), own(), four()];',
    'export { label };',
  ].join('\n'),
};

let root = '';

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'one-namespace-'));
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

async function bundle(plugins: Plugin[], name: string): Promise<{ code: string; file: string }> {
  const built = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      minify: false,
      rollupOptions: {
        input: join(root, 'src/main.js'),
        preserveEntrySignatures: 'strict',
        // In the order the modules were written, each run by its own function when first imported, as the
        // front's build does.
        output: { format: 'es', strictExecutionOrder: true },
      },
    },
  })) as Rollup.RollupOutput;
  const code = built.output[0].code;
  const file = join(root, `${name}.mjs`);
  writeFileSync(file, code);
  return { code, file };
}

/** How many copies of the library's exports the bundle makes. */
const copies = (code: string) => code.match(/__toESM\(/g)?.length ?? 0;

describe('oneNamespacePerLibrary', () => {
  it('leaves one copy of the exports for the ES imports of the libraries, with the same values', async () => {
    const plain = await bundle([], 'plain');
    const shared = await bundle([oneNamespacePerLibrary(['counter'], root)], 'shared');
    // One for each library module that takes it whole (as a namespace or by default), one for the project's
    // own module; then one for all the libraries' modules, and the project's own.
    expect(copies(plain.code)).toBe(4);
    expect(copies(shared.code)).toBe(2);
    for (const { file } of [plain, shared]) {
      const loaded = (await import(pathToFileURL(file).href)) as { calls: number[]; label: string };
      // One library state whichever way it is reached: the namespace, the default, a require.
      expect(loaded.calls).toEqual([1, 2, 3, 4, 5]);
      expect(loaded.label).toBe('counter');
    }
  });
});

describe('namespaceModuleCode', () => {
  it('hands on the names that can be bindings, and the whole exports as the default', () => {
    expect(namespaceModuleCode('counter', ['count', 'label', 'not-a-name', 'default'])).toBe(
      [
        'import * as library from "counter";',
        'export default library.default;',
        'export const { count, label } = library;',
      ].join('\n'),
    );
    expect(namespaceModuleCode('invariant', [])).toBe(
      ['import * as library from "invariant";', 'export default library.default;', ''].join('\n'),
    );
  });
});
