/*
 * Checks how the start-up module set is worked out, on source strings and a small hand-written
 * module graph, with no build run. The first suite covers reading names out of import text; the
 * second walks the graph from the host's entry, where those names decide how much of
 * react-native-web's index is counted. Its cases share one graph and reach it through a lookup
 * that can override single modules.
 */
import { describe, expect, it } from 'vitest';
import { reactNativeNames, startUpModules, type ModuleGraph } from './startUpGraph';

/**
 * The `node_modules/react-native-web/dist` part must stay: the index is recognised by its path,
 * and under another path it would be followed like any other module, bringing in all its views.
 */
const RNW = '/app/node_modules/react-native-web/dist';
const INDEX = `${RNW}/index.js`;
const VIEW = `${RNW}/exports/View/index.js`;
const TEXT_INPUT = `${RNW}/exports/TextInput/index.js`;
const STYLE_SHEET = `${RNW}/exports/StyleSheet/index.js`;

describe('reactNativeNames', () => {
  // Expected names are the imported ones, not the local ones: `Text as Label` gives `Text`. Null
  // means some mention of react-native was not a braced list: in the last case the quoted name
  // occurs twice but only one statement matches, so the names found are dropped.
  it.each([
    { name: 'named imports', code: 'import { View, Text as Label } from "react-native";', expected: ['View', 'Text'] },
    { name: 'a re-export', code: "export { View, StyleSheet } from 'react-native';", expected: ['View', 'StyleSheet'] },
    {
      name: 'two statements',
      code: 'import { View } from "react-native";\nimport { StyleSheet } from "react-native";',
      expected: ['View', 'StyleSheet'],
    },
    { name: 'a namespace import', code: 'import * as RN from "react-native";', expected: null },
    { name: 'a default import', code: 'import RN from "react-native";', expected: null },
    {
      name: 'named and another form',
      code: 'import { View } from "react-native";\nimport("react-native");',
      expected: null,
    },
  ])('reads $name', ({ code, expected }) => {
    expect(reactNativeNames(code)).toEqual(expected);
  });
});

describe('startUpModules', () => {
  // The entry imports a step dynamically; the step uses View, a screen (loaded later) uses TextInput.
  const graph: Record<string, ModuleGraph> = {
    '/app/host/main.ts': {
      importedIds: ['/app/host/install.ts'],
      dynamicallyImportedIds: ['/app/host/step.ts'],
      code: '',
    },
    '/app/host/install.ts': { importedIds: [], dynamicallyImportedIds: [], code: '' },
    '/app/host/step.ts': {
      importedIds: [INDEX, '/app/src/home.ts'],
      dynamicallyImportedIds: ['/app/src/screen.ts'],
      code: 'import { View } from "react-native";\nimport { home } from "../src/home";',
    },
    '/app/src/home.ts': { importedIds: [], dynamicallyImportedIds: [], code: '' },
    '/app/src/screen.ts': {
      importedIds: [INDEX],
      dynamicallyImportedIds: [],
      code: 'import { TextInput } from "react-native";',
    },
    [INDEX]: {
      importedIds: [VIEW, TEXT_INPUT, STYLE_SHEET],
      dynamicallyImportedIds: [],
      code: [
        'import View from "./exports/View/index.js";',
        'import TextInput_default from "./exports/TextInput/index.js";',
        'import stylesheet from "./exports/StyleSheet/index.js";',
        'export { View, TextInput_default as TextInput, stylesheet as StyleSheet };',
      ].join('\n'),
    },
    [VIEW]: { importedIds: [STYLE_SHEET], dynamicallyImportedIds: [], code: '' },
    [TEXT_INPUT]: { importedIds: [], dynamicallyImportedIds: [], code: '' },
    [STYLE_SHEET]: { importedIds: [], dynamicallyImportedIds: [], code: '' },
  };
  // Overrides are laid over a copy of the module, field by field, so the shared graph stays
  // unchanged and a case that gives only `code` keeps the module's import ids. An unknown id gives
  // null.
  const info =
    (changes: Record<string, Partial<ModuleGraph>> = {}) =>
    (id: string) =>
      graph[id] ? { ...graph[id], ...changes[id] } : null;

  it('holds the entry, its steps and what they import, with only the named views of the index', () => {
    // StyleSheet is here although the step names only View, because View's own module imports it.
    // Both sides are sorted since the order of the walk doesn't matter.
    expect([...startUpModules('/app/host/main.ts', info())].sort()).toEqual(
      ['/app/host/install.ts', '/app/host/main.ts', '/app/host/step.ts', '/app/src/home.ts', STYLE_SHEET, VIEW].sort(),
    );
  });

  it('without steps holds what the entry imports statically, not what it loads on demand', () => {
    expect([...startUpModules('/app/host/main.ts', info(), false)].sort()).toEqual(
      ['/app/host/install.ts', '/app/host/main.ts'].sort(),
    );
  });

  it.each([
    { name: 'takes the index in a form not read', code: 'import * as RN from "react-native";' },
    { name: 'names what the index does not re-export', code: 'import { Vieww } from "react-native";' },
  ])('holds the whole index when a start-up module $name', ({ code }) => {
    // Only the step's text changes. Either form sends the walk into the index itself, and so to
    // TextInput, which no start-up module names.
    const modules = startUpModules('/app/host/main.ts', info({ '/app/host/step.ts': { code } }));
    expect(modules.has(INDEX)).toBe(true);
    expect(modules.has(TEXT_INPUT)).toBe(true);
    // Still left out: only the entry's dynamic imports are followed, not the step's.
    expect(modules.has('/app/src/screen.ts')).toBe(false);
  });
});
