/*
 * Runs a release bundle in the `hermes` command-line VM (from the hermes-engine-cli package) with a
 * simulated host and Fabric (scripts/native/hermes/runtime.js) and one of the scenarios of
 * scripts/native/hermes/scenarios.js. The VM has no I/O: a run that sends a request nobody answered yet
 * stops, the runner sends it to the stand-in, and the scenario runs again from the start with every answer
 * so far, until it ends (see runtime.js).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ts from 'typescript';
import type { NativePlatform } from './bundle';

/** The harness's files, in the project folder `root` (given by the caller: the native suite runs this file as CommonJS). */
const harnessFolder = (root: string) => join(root, 'scripts/native/hermes');

/** The React Native the bundles are built with, as its runtime reports itself to them. */
function reactNativeVersion(root: string) {
  const { version } = JSON.parse(readFileSync(join(root, 'node_modules/react-native/package.json'), 'utf8')) as {
    version: string;
  };
  const [major, minor, patch] = version.split('.').map(Number);
  return { major, minor, patch, prerelease: null };
}

export type PayOrder = 'emit-then-open' | 'open-then-emit';

export interface HermesScenario {
  scenario: 'home' | 'routes' | 'purchase' | 'missing';
  platform: NativePlatform;
  /** The service's base address, ending in "/", and the signed-in customer. */
  host: string;
  token: string;
  userId: string;
  /** The host module the host app does not register. */
  leaveOut?: string;
  /** The order in which the host reports a payment's outcome. */
  payOrder?: PayOrder;
  /** For `routes`: each route and a text its screen shows once drawn. */
  routes?: { route: string; shows: string }[];
}

interface SentRequest {
  index: number;
  from: 'front' | 'host';
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

interface Answer {
  method: string;
  url: string;
  body: string;
  status: number;
  headers: Record<string, string>;
  text: string;
}

export interface LogLine {
  level: number;
  message: string;
}

/** What a finished scenario reports (fields by scenario). */
export interface HermesReport {
  scenario: string;
  entries: string[];
  shims: string[];
  logs: LogLine[];
  exceptions: unknown[];
  requests: { from: 'front' | 'host'; method: string; url: string; token: string | null }[];
  leftovers: { timers: number; listening: Record<string, number>; moduleListeners: Record<string, number> };
  /** How many runs of the VM the scenario took. */
  runs: number;
  [field: string]: unknown;
}

/** The `hermes` VM of the hermes-engine-cli package for this machine. */
export function hermesVm(root: string): string {
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  if (!folder) throw new Error(`no hermes VM for ${process.platform}`);
  return join(root, 'node_modules/hermes-engine-cli', folder, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

const MAX_RUNS = 150;

/**
 * A file of the harness as this VM runs it: Hermes 0.12 compiles no classes or async functions, which the
 * bundle never has (Metro's Babel turns them into functions); the harness is brought down to the same.
 */
function harnessScript(root: string, file: string): string {
  const source = readFileSync(join(harnessFolder(root), file), 'utf8');
  return ts.transpileModule(source, {
    fileName: file,
    compilerOptions: { target: ts.ScriptTarget.ES5, downlevelIteration: true, allowJs: true, removeComments: true },
  }).outputText;
}

/** Sends a request the VM could not, to the stand-in, and keeps its answer for the next runs. */
async function answer(request: SentRequest): Promise<Answer> {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.method === 'GET' ? undefined : request.body,
  });
  return {
    method: request.method,
    url: request.url,
    body: request.body,
    status: response.status,
    headers: Object.fromEntries(response.headers),
    text: await response.text(),
  };
}

export async function runInHermes(root: string, bundlePath: string, scenario: HermesScenario): Promise<HermesReport> {
  const folder = mkdtempSync(join(tmpdir(), 'hermes-run-'));
  const script = join(folder, 'run.js');
  const parts = [
    harnessScript(root, 'runtime.js'),
    readFileSync(bundlePath, 'utf8'),
    harnessScript(root, 'scenarios.js'),
  ];
  const answers: Answer[] = [];
  try {
    for (let run = 1; run <= MAX_RUNS; run++) {
      const harness = { ...scenario, reactNativeVersion: reactNativeVersion(root), answers };
      writeFileSync(script, [`var HARNESS = ${JSON.stringify(harness)};`, ...parts].join('\n;\n'));
      const done = spawnSync(hermesVm(root), ['-Xmicrotask-queue', '-Xes6-proxy', '-w', script], {
        encoding: 'utf8',
        maxBuffer: 256 * 1024 * 1024,
      });
      const lines = (done.stdout ?? '').split('\n').filter((line) => line.startsWith('@@'));
      const last = lines.at(-1);
      if (done.status !== 0 || !last) {
        throw new Error(`the hermes VM failed (${done.status ?? done.signal}): ${(done.stderr ?? '').slice(0, 4000)}`);
      }
      const kind = last.slice(2, last.indexOf(' '));
      const value = JSON.parse(last.slice(last.indexOf(' ') + 1)) as Record<string, unknown>;
      if (kind === 'DONE') return { ...(value as HermesReport), runs: run };
      if (kind === 'FAIL') {
        // Whatever else the run printed comes with the failure.
        const printed = (done.stdout ?? '').split('\n').filter((line) => line !== '' && !line.startsWith('@@'));
        throw new Error(`the ${scenario.scenario} scenario failed: ${JSON.stringify({ ...value, printed }, null, 1)}`);
      }
      for (const request of (value.waiting as SentRequest[]).sort((a, b) => a.index - b.index)) {
        if (request.index !== answers.length) throw new Error(`request ${request.index} came before ${answers.length}`);
        answers.push(await answer(request));
      }
    }
    throw new Error(`the ${scenario.scenario} scenario took more than ${MAX_RUNS} runs`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
