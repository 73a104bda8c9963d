import type { FastifyInstance } from 'fastify';

/** Closes the listening server when the process is asked to stop (Ctrl-C, or a service manager's SIGTERM). */
export function closeOnStop(app: FastifyInstance): void {
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** Runs a command's `main`; a failure (a bad setting, a port in use) ends the process with its message. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
