import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

export interface StandIn {
  /** The service's base address, ending in "/". */
  host: string;
  stop(): void;
}

/** Starts the shop service stand-in on a free port of this machine, with a fresh seeded shop. */
export function startStandIn(): Promise<StandIn> {
  const folder = mkdtempSync(join(tmpdir(), 'bare-bundle-'));
  const service: ChildProcess = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--port', '0', '--db', join(folder, 'shop.db')],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const stop = () => {
    service.kill();
    rmSync(folder, { recursive: true, force: true });
  };
  return new Promise((resolveStart, rejectStart) => {
    let output = '';
    service.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const running = /Shop running at (http:\/\/\S+\/)/.exec(output);
      if (running) resolveStart({ host: running[1], stop });
    });
    service.once('exit', (code) => rejectStart(new Error(`the stand-in stopped (${code}) before it ran: ${output}`)));
  });
}

/** Signs a new customer in at the stand-in, as the host does, and answers the token. */
export async function signIn(host: string, deviceId: string): Promise<string> {
  const answer = await fetch(`${host}R-HOST/b/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId }),
  });
  return ((await answer.json()) as { token: string }).token;
}
