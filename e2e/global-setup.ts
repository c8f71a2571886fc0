import { existsSync } from 'node:fs';
import { join } from 'node:path';

/** Each worker starts its own stand-in service (see fixtures.ts); here only the built test app is checked. */
export default function globalSetup(): void {
  const appDir = join(__dirname, '..', 'dist', 'e2e', 'browser');
  if (!existsSync(appDir)) throw new Error('Build the test app first: npm run test:e2e');
}
