/**
 * The challenge's loads are given up after this long, so that the loading alert and the pull-to-refresh
 * indicator, which wait for them, stop with the failure and its toast.
 */
export const CHALLENGE_LOAD_TIMEOUT_MS = 15_000;
