/*
 * Starts the fake back end from the command line and keeps it up until SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';
import { startFakeBackend } from './server';

/** Serves the built app and the fake services: `tsx e2e/fake-backend/main.ts [--port N] [--dist DIR]`. */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Takes the argument right after the flag; undefined for an absent flag lets the port fall
  // through from --port to PORT to 4443.
  const option = (name: string) => {
    const i = args.indexOf(`--${name}`);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const port = Number(option('port') ?? process.env['PORT'] ?? 4443);
  const distDir = resolve(option('dist') ?? 'dist/e2e/browser');
  const backend = await startFakeBackend({ port, distDir, stateDir: resolve('.fake-backend') });
  console.log(`Corvelle is served with the fake back end at ${backend.origin}/`);
  console.log('(self-signed certificate: accept it in the browser once)');
  // The process exits only after the back end has closed.
  const stop = () => void backend.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
