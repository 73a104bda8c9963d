import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/** The id of the module through which the libraries' modules import `library`. */
export function namespaceModuleId(library: string): string {
  return `\0one-namespace:${library}`;
}

/** Whether `id` is one of the modules `oneNamespacePerLibrary` makes. */
export function isNamespaceModule(id: string): boolean {
  return id.startsWith('\0one-namespace:');
}

/**
 * The module that takes a CommonJS library's exports once and hands them on as ES exports: `names` as
 * they are at load (a CommonJS library sets its exports once), and the whole exports object as the default.
 */
export function namespaceModuleCode(library: string, names: readonly string[]): string {
  const quoted = JSON.stringify(library);
  const exported = names.filter((name) => /^[A-Za-z_$][\w$]*$/.test(name) && name !== 'default');
  return [
    `import * as library from ${quoted};`,
    `export default library.default;`,
    exported.length > 0 ? `export const { ${exported.join(', ')} } = library;` : '',
  ].join('\n');
}

/**
 * An ES module that imports a CommonJS library (`import * as React from 'react'`, as each of
 * react-native-web's modules does) gets a copy of the library's exports of its own from the bundler, with
 * a getter function for every export: some twenty copies of React's forty-odd exports at start-up, each
 * kept for good. The ES imports of `libraries` from the other libraries are taken instead from one module
 * that imports the library once. `require` calls are left as they are: they share the library's own
 * exports object already.
 */
export function oneNamespacePerLibrary(libraries: readonly string[], root: string): Plugin {
  const require = createRequire(`${root}/`);
  return {
    name: 'one-namespace-per-library',
    apply: 'build',
    // Before the build's own resolution, which would find the library itself.
    enforce: 'pre',
    resolveId(source, importer, options) {
      if (!libraries.includes(source) || !importer || isNamespaceModule(importer)) return null;
      if (options.kind !== 'import-statement' || !/[\\/]node_modules[\\/]/.test(importer)) return null;
      return namespaceModuleId(source);
    },
    load(id) {
      if (!isNamespaceModule(id)) return null;
      const library = id.slice('\0one-namespace:'.length);
      return namespaceModuleCode(library, Object.keys(require(library) as object));
    },
  };
}
