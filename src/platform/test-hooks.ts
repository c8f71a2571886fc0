import { DEFAULT_SETTINGS } from '../core/settings';
import type { FacebookLogin } from './facebook.port';
import type { PushTestHooks } from './push.port';

/**
 * What only the browser-test build exposes on `window.korvaloTest`: the outcomes of phone features that a
 * browser does not have, queued by the tests.
 */
export interface TestHooks {
  facebook: Array<FacebookLogin | { error: unknown }>;
  /** Set by the browser's push client: plays received and opened notifications. */
  push?: PushTestHooks;
  /** Set by the root component: makes the screen registered under this name the root. */
  openScreen?: (name: string) => Promise<void>;
  [more: string]: unknown;
}

function install(): TestHooks | null {
  if (!DEFAULT_SETTINGS.TEST_HOOKS || typeof window === 'undefined') return null;
  const hooks: TestHooks = { facebook: [] };
  (window as unknown as { korvaloTest: TestHooks }).korvaloTest = hooks;
  return hooks;
}

export const TEST_HOOKS: TestHooks | null = install();
