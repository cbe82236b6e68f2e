/**
 * How long the unit tests wait for a state before they give up: just under the limit of a test
 * (`testTimeout` in vite.config.ts), so a wait fails with what it waited for rather than as a timed-out test.
 */
export const WAIT_LIMIT_MS = 13_000;
