import { DEFAULT_SETTINGS } from '../app/settings';
import type { FacebookLogin } from './facebook.port';

/**
 * What only the browser-test build exposes on `window.korvaloTest`: the outcomes of phone features that a
 * browser does not have, queued by the tests.
 */
export interface TestHooks {
  facebook: Array<FacebookLogin | { error: unknown }>;
  [more: string]: unknown;
}

function install(): TestHooks | null {
  if (!DEFAULT_SETTINGS.TEST_HOOKS || typeof window === 'undefined') return null;
  const hooks: TestHooks = { facebook: [] };
  (window as unknown as { korvaloTest: TestHooks }).korvaloTest = hooks;
  return hooks;
}

export const TEST_HOOKS: TestHooks | null = install();
