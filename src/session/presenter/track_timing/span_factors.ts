/**
 * Where a track's span lies on the session's bar, as fractions of the session from whole ms: never below 0
 * nor above 1, and none at all while the session lasts under a millisecond.
 */
export function spanFactors(startMs: number, endMs: number, sessionMs: number): readonly [number, number] {
  const session = Math.trunc(sessionMs);
  if (session < 1) return [0, 0];
  const factor = (ms: number) => Math.min(1, Math.max(0, Math.trunc(ms) / session));
  return [factor(startMs), factor(endMs)];
}
