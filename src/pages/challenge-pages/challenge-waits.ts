/**
 * The service may never answer: the loading alert and the pull-to-refresh indicator of the challenge's
 * screens stop after this long all the same, so the screen stays usable.
 */
export const CHALLENGE_WAIT_MAX_MS = 15_000;
