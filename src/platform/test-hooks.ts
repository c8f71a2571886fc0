import { DEFAULT_SETTINGS } from '../core/settings';

/**
 * What only the browser-test build exposes on `window.korvaloTest`: each phone feature that a browser does not
 * have puts its own hooks there, under its own name, and names their type beside its adapter; null in every
 * other build.
 */
export type TestHooks = Record<string, unknown>;

function install(): TestHooks | null {
  if (!DEFAULT_SETTINGS.TEST_HOOKS || typeof window === 'undefined') return null;
  const hooks: TestHooks = {};
  (window as unknown as { korvaloTest: TestHooks }).korvaloTest = hooks;
  return hooks;
}

export const TEST_HOOKS: TestHooks | null = install();
