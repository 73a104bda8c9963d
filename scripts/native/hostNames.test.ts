/*
 * Runs the host name checker on the project's own hosts, which must give no problems, then on a
 * copy with three names broken, which must give exactly those three. A second group compares the
 * versions written in the host guide with the package.json files in node_modules. The checker
 * tests share one temporary folder, holding the codegen output and the edited copy.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateHostInterfaces } from './codegen';
import { checkHostNames } from './hostNames';

const ROOT = resolve(import.meta.dirname, '../..');

describe('the React Native names the reference hosts use', () => {
  let folder: string;
  let codegen: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'host-names-'));
    codegen = generateHostInterfaces(join(folder, 'codegen'));
  }, 60_000);
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('all exist in the React Native of node_modules and in what codegen makes of the specs', () => {
    expect(checkHostNames(ROOT, codegen)).toEqual([]);
  });

  it('are reported when a host names a class, header or module binding that does not exist', () => {
    const hosts = join(folder, 'hosts');
    cpSync(join(ROOT, 'hosts'), hosts, { recursive: true });
    // Replaces the first match only; when `from` is absent the file stays as it was, and the
    // expected problem is then missing below.
    const edit = (file: string, from: string, to: string) =>
      writeFileSync(join(hosts, file), readFileSync(join(hosts, file), 'utf8').replace(from, to));
    const kotlin = 'android/app/src/main/java/com/quorvalent/shophost/ShopHostPackage.kt';
    edit(kotlin, 'import com.facebook.react.BaseReactPackage', 'import com.facebook.react.TurboBaseReactPackage');
    edit('ios/ShopHost/HostModules.mm', 'NativeRouteModuleSpecJSI', 'NativeRouterModuleSpecJSI');
    // The closing ">" passes over an import of the header, where ".h" follows the name.
    edit('ios/ShopHost/HostViews.h', 'RCTCustomPullToRefreshViewProtocol>', 'RCTPullToRefreshViewProtocol>');
    // The order counts too: Kotlin imports are checked before the iOS files.
    expect(checkHostNames(ROOT, codegen, hosts)).toEqual([
      `${kotlin}: no com.facebook.react.TurboBaseReactPackage in React Native or the generated interfaces`,
      'ios/ShopHost/HostModules.mm: neither codegen nor React Native makes NativeRouterModuleSpecJSI',
      'ios/ShopHost/HostViews.h: React Native declares no RCTPullToRefreshViewProtocol',
    ]);
  }, 60_000);
});

describe('the versions docs/native-host.md gives a host', () => {
  const docs = readFileSync(join(ROOT, 'docs/native-host.md'), 'utf8');
  const installed = (name: string) =>
    (JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;

  it.each([
    'react-native',
    'react-native-pager-view',
    'react-native-webview',
    '@react-native-async-storage/async-storage',
    '@react-native-clipboard/clipboard',
  ])('are the installed ones: %s', (name) => {
    // The closing backtick keeps `react-native` from matching the row of `react-native-webview`.
    const row = docs.split('\n').find((line) => line.startsWith(`| \`${name}\``));
    // "| `x` | 1.2.3 |" splits into "", " `x` ", " 1.2.3 ", "", so index 2 is the version; a
    // missing row gives undefined and fails.
    expect(row?.split('|')[2].trim()).toBe(installed(name));
  });

  it('name the React and React Native the bundles are built with', () => {
    expect(docs).toContain(`**React Native ${installed('react-native')}** (React ${installed('react')})`);
  });
});
