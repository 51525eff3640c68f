/** The request time-out of the end-to-end build (30 s in the app), so a case of an answer too slow stays short. */
export const E2E_REQUEST_TIMEOUT_MS = 5_000;
