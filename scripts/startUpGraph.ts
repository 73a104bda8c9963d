import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/** react-native-web's index, which re-exports each of its views and APIs from a module of its own. */
const REACT_NATIVE_INDEX = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]index\.js$/;
/** `import { A, B as C } from "react-native"` or `export { A } from "react-native"`, as the build writes them. */
const REACT_NATIVE_NAMES = /\b(?:import|export)\s*\{([^}]*)\}\s*from\s*["']react-native["']/g;
/** One view or API the index imports: `import Animated_default from "./exports/Animated/index.js";`. */
const INDEX_IMPORT = /import\s+(\w+)\s+from\s*["']([^"']+)["']/g;
/** The index's one export list, of those imports under their public names: `export { View, Animated_default as Animated }`. */
const INDEX_EXPORT_LIST = /export\s*\{([^}]*)\}\s*;/;

export interface ModuleGraph {
  importedIds: readonly string[];
  dynamicallyImportedIds: readonly string[];
  code: string | null;
}

/** The names a module takes from react-native, or null when it takes them in a form not read here. */
export function reactNativeNames(code: string): string[] | null {
  const names: string[] = [];
  for (const [, list] of code.matchAll(REACT_NATIVE_NAMES)) {
    for (const part of list.split(',')) {
      const name = part.trim().split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  const statements = code.match(/["']react-native["']/g)?.length ?? 0;
  return statements === code.match(REACT_NATIVE_NAMES)?.length ? names : null;
}

/** What the build knows of a module once its graph is complete. */
export type ModuleInfoOf = (id: string) => ModuleGraph | null;

/** The ids that `index` (react-native-web's index) re-exports, by name. */
function indexExports(index: string, info: ModuleInfoOf): Map<string, string> {
  const found = new Map<string, string>();
  const indexInfo = info(index);
  const code = indexInfo?.code ?? '';
  const idOfLocal = new Map<string, string>();
  for (const [, local, path] of code.matchAll(INDEX_IMPORT)) {
    const base = join(dirname(index), path);
    const id = indexInfo!.importedIds.find((imported) => imported === base || imported === `${base}.js`);
    if (id) idOfLocal.set(local, id);
  }
  for (const part of code.match(INDEX_EXPORT_LIST)?.[1].split(',') ?? []) {
    const [local, name = local] = part.trim().split(/\s+as\s+/);
    const id = idOfLocal.get(local);
    if (name && id) found.set(name, id);
  }
  return found;
}

/**
 * The modules the page loads before the live home can start: the host's entry, the start-up steps it
 * imports dynamically (unless `withSteps` is false: an entry whose dynamic imports load on demand), and
 * everything those import statically. react-native-web's index counts as only the views and APIs that
 * those modules name, since the bundle keeps no more of it.
 */
export function startUpModules(entry: string, info: ModuleInfoOf, withSteps = true): Set<string> {
  const modules = new Set<string>();
  const root = info(entry);
  if (!root) return modules;
  const exportsOf = new Map<string, Map<string, string>>();
  const queue = [entry, ...(withSteps ? root.dynamicallyImportedIds : [])];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (modules.has(id)) continue;
    modules.add(id);
    const module = info(id);
    if (!module) continue;
    for (const imported of module.importedIds) {
      const names = REACT_NATIVE_INDEX.test(imported) && module.code ? reactNativeNames(module.code) : null;
      if (!names) {
        queue.push(imported);
        continue;
      }
      if (!exportsOf.has(imported)) exportsOf.set(imported, indexExports(imported, info));
      const targets = names.map((name) => exportsOf.get(imported)!.get(name));
      // A name the index does not re-export as read here: the whole index, to be safe.
      if (targets.some((target) => target === undefined)) queue.push(imported);
      else queue.push(...(targets as string[]));
    }
  }
  return modules;
}

/**
 * `startUpModules` for the build, known once the module graph is complete (`buildEnd`), which is before
 * chunks are made: the build's chunk groups ask it which chunk a module belongs in.
 */
export function startUpGraph(entry: string, withSteps = true): { plugin: Plugin; has(id: string): boolean } {
  let modules = new Set<string>();
  const plugin: Plugin = {
    name: 'start-up-graph',
    apply: 'build',
    buildEnd() {
      modules = startUpModules(entry, (id) => this.getModuleInfo(id) as ModuleGraph | null, withSteps);
    },
  };
  return { plugin, has: (id) => modules.has(id) };
}
