import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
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

/** Signs a new customer in at the stand-in with a device id of its own, as the host does; answers the token. */
export async function signInNewCustomer(host: string): Promise<string> {
  const answer = await fetch(`${host}R-HOST/b/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ deviceId: randomBytes(16).toString('hex') }),
  });
  const { token } = (await answer.json()) as { token?: unknown };
  if (typeof token !== 'string' || token === '') throw new Error(`the stand-in gave no token (${answer.status})`);
  return token;
}
