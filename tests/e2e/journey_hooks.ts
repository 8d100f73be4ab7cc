import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startJourney, type Journey, type JourneyOptions } from './harness';

/**
 * The journey of a describe block: started before its first test and closed after its last. A test the
 * runner retries gets a journey of its own first (a new stand-in, data folder and browser), so the retry
 * starts from fresh accounts and data, as the first attempt did, not from what that attempt left behind.
 */
export function journeyForTests(options: JourneyOptions = {}, timeoutMs = 180_000): () => Journey {
  let journey: Journey | undefined;
  beforeAll(async () => {
    journey = await startJourney(options);
  }, timeoutMs);
  beforeEach(async ({ task }) => {
    if ((task.result?.retryCount ?? 0) === 0) return;
    await journey?.close();
    journey = undefined;
    journey = await startJourney(options);
  }, timeoutMs);
  afterAll(async () => {
    await journey?.close();
  });
  return () => {
    if (journey === undefined) throw new Error('the journey has not started');
    return journey;
  };
}
