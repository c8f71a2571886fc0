let screenIcons: Promise<void> | null = null;

/**
 * Loads and registers the screens' icons, once; a failed load is tried again next time. The sign-in form
 * draws its own, so none is in the first download.
 */
export function loadScreenIcons(): Promise<void> {
  screenIcons ??= import('./screen-icons').then(
    (m) => m.registerScreenIcons(),
    (err: unknown) => {
      screenIcons = null;
      throw err;
    },
  );
  return screenIcons;
}

/** A screen's loader that also waits for the screens' icons, loaded beside the screen itself. */
export function withScreenIcons<T>(load: () => Promise<T>): () => Promise<T> {
  return async () => (await Promise.all([load(), loadScreenIcons()]))[0];
}
