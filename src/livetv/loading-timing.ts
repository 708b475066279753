// The loading screen's time-out, apart from the screen so that the tests can read it without
// loading the page's modules.

/** Longest wait for one answer of the load before the screen gives up on it. */
export const LOADING_STEP_TIMEOUT_MS = 15000;
