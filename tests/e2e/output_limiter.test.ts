import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

describe('the engine output while the booth is open', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    await journey.page.goto(`${journey.baseUrl}/test.html?page=output_limiter`);
    await journey.page.getByTestId('OutputLimiterReady').waitFor({ state: 'attached' });
  }, 180_000);
  afterAll(async () => journey?.close());

  it('two full-scale tracks at volume 1 under the master at the top clip without the limiter and never pass full scale with it', async () => {
    // Volume 1 doubled by the master at the top: the engine gets 2 squared, 4 times each track.
    const render = (limited: boolean) => journey.page.evaluate((on) => window.zuvoOutputLimiter?.render({ volume: 2, limited: on }), limited);
    const open = await render(false);
    const limited = await render(true);
    const quietGain = (limited?.quietPeak ?? 0) / (open?.quietPeak ?? 1);
    console.log(`output peak: ${open?.peak.toFixed(3)} unlimited, ${limited?.peak.toFixed(3)} limited; quiet passage through the limiter x${quietGain.toFixed(3)}`);
    // Centred tracks are panned at equal power: 2 x 4 x 0.707 without the limiter.
    expect(open?.peak ?? 0).toBeGreaterThan(5);
    expect(limited?.peak ?? 2).toBeLessThanOrEqual(1.0);
    // Below full scale the limiter stays out of the way (within 1 dB).
    expect(quietGain).toBeGreaterThan(0.89);
    expect(quietGain).toBeLessThan(1.12);
  }, 60_000);
});
