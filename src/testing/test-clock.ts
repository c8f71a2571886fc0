import { afterEach, beforeEach, vi } from 'vitest';

/**
 * For the tests of a describe block: fake time (from `now` when given) and a console kept quiet, so that the
 * console lines the code must write can still be asserted with `expect(console.log)`.
 */
export function useFakeClockAndQuietConsole(now?: number | Date): void {
  beforeEach(() => {
    vi.useFakeTimers(now === undefined ? undefined : { now });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
