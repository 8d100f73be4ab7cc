import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without type declarations
import { restartWaitMs } from './restart_policy.mjs';

const wait = restartWaitMs as (earlyExits: number, child: { essential: boolean }) => number | null;

describe('restarting what `npm start` runs', () => {
  it.each([
    { earlyExits: 0, essential: true, ms: 1000 },
    { earlyExits: 3, essential: true, ms: 8000 },
    { earlyExits: 4, essential: true, ms: 10_000 },
    { earlyExits: 5, essential: true, ms: null },
    { earlyExits: 5, essential: false, ms: 32_000 },
    { earlyExits: 6, essential: false, ms: 60_000 },
    { earlyExits: 500, essential: false, ms: 60_000 },
  ])('after $earlyExits deaths right after starting, essential: $essential, waits $ms ms', ({ earlyExits, essential, ms }) => {
    expect(wait(earlyExits, { essential })).toBe(ms);
  });
});
