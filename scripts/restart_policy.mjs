// When `npm start` starts a child again after it died, and when it stops trying.

/** A child that dies this soon after starting did not crash in service: it cannot start (a port in use, say). */
export const EARLY_EXIT_MS = 5000;
const MAX_EARLY_EXITS = 5;
const MAX_WAIT_MS = 10_000;
/** The caching proxy is tried for as long as the app runs, so its waits may grow longer. */
const MAX_OPTIONAL_WAIT_MS = 60_000;

/**
 * What follows a child's death, given how many times in a row it died right after starting (this one included):
 * the stand-in, without which nothing works, is given up after a few such deaths, since restarting would not mend
 * them; a child the app can do without (the caching proxy: streams play from the stand-in meanwhile) never is,
 * its waits growing instead. Answers the wait before the next start, or null to give up.
 */
export function restartWaitMs(earlyExits, { essential }) {
  if (essential && earlyExits >= MAX_EARLY_EXITS) return null;
  return Math.min(1000 * 2 ** earlyExits, essential ? MAX_WAIT_MS : MAX_OPTIONAL_WAIT_MS);
}
