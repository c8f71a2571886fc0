import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

// The browser comes from the machine (Debian's chromium), never from a download.
const executablePath = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  // Every test starts from a fresh stand-in of its worker, so the tests of one file spread over the workers too.
  fullyParallel: true,
  // One stand-in service and app per worker (e2e/fixtures.ts), on the base ports plus the worker's index:
  // at most 4, and fewer on a small machine.
  workers: Math.max(
    1,
    Math.min(4, Number(process.env['E2E_WORKERS']) || availableParallelism() >> 1),
  ),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'tmp/e2e.json' }]],
  globalSetup: './e2e/global-setup.ts',
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  outputDir: 'test-results',
});
