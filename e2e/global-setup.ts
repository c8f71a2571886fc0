import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

// The same variable moves the test build's service address (scripts/run.mjs), so runs can sit side by side.
export const SERVICE_PORT = Number(process.env['E2E_SERVICE_PORT'] || 9100);
export const APP_PORT = Number(process.env['E2E_APP_PORT'] || 8200);

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

/** Another browser-test run on this machine holds the ports: wait for it rather than fail. */
async function waitForPorts(): Promise<void> {
  const deadline = Date.now() + 15 * 60_000;
  while (!((await portFree(SERVICE_PORT)) && (await portFree(APP_PORT)))) {
    if (Date.now() > deadline) throw new Error(`ports ${SERVICE_PORT} and ${APP_PORT} stayed busy`);
    await new Promise((r) => setTimeout(r, 1000));
  }
}

/** Starts the stand-in service and the built test app on ports of their own; both stop with the test run. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const root = join(__dirname, '..');
  const appDir = join(root, 'dist', 'e2e', 'browser');
  if (!existsSync(appDir)) throw new Error('Build the test app first: npm run test:e2e');
  await waitForPorts();
  const child = spawn(
    process.execPath,
    [
      join(root, 'service', 'main.ts'),
      '--port',
      String(SERVICE_PORT),
      '--app',
      appDir,
      '--app-port',
      String(APP_PORT),
    ],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise<void>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(
      () => reject(new Error('the stand-in service did not start: ' + out)),
      20_000,
    );
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      if (out.includes('app on')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.on('exit', (code) =>
      reject(new Error('the stand-in service stopped: ' + code + ' ' + out)),
    );
  });
  return async () => {
    child.kill();
  };
}
