/**
 * Runs `run` once the browser has a moment to spare, and after `latestMs` at the latest; gives the way to
 * cancel it. Where the browser has no idle callbacks (Safari's web view), a short timer stands in.
 */
export function whenIdle(run: () => void, latestMs = 200): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, Math.min(latestMs, 50));
  return () => clearTimeout(timer);
}
