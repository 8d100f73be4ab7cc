/*
 * Checks that runs cut off by closing a queue use up none of a job's tries. Successive queues
 * share one database: the early ones start the job and are closed mid-run, then a last one resumes
 * it with a handler that throws every time.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { RenderQueue, type RenderHandler } from './render_queue';

const quiet = { info: () => undefined, error: () => undefined };

describe('a render queue', () => {
  // A stand-in stopped (or killed) mid-render leaves the job running; the next start's run is its first failure.
  it.each([1, 2, 3])('gives a render cut short %i times by stops as many tries of its own as it is allowed', async (stops) => {
    const db = openDatabase(null);
    try {
      let jobId = '';
      for (let stop = 0; stop < stops; stop += 1) {
        const stopped = new RenderQueue(db, { concurrency: 1, attempts: 2, retryMs: 1, log: quiet });
        let started!: () => void;
        const running = new Promise<void>((resolve) => (started = resolve));
        stopped.handle('publish', {
          run: (_job, signal) => {
            started();
            // Settles only on abort, so the job is still mid-run when close() comes.
            return new Promise((_resolve, reject) => signal.addEventListener('abort', () => reject(new Error('stopped'))));
          },
          givenUp: () => undefined,
        });
        if (stop === 0) jobId = stopped.enqueue('publish', 'session-1', null, null);
        else stopped.resume();
        await running;
        // The queue is marked closed before it aborts, so the rejection leaves the row running
        // with attempts still 0.
        await stopped.close();
      }
      const queue = new RenderQueue(db, { concurrency: 1, attempts: 2, retryMs: 1, log: quiet });
      const tries: number[] = [];
      let givenUpAfter = 0;
      const failing: RenderHandler = {
        run: async (job) => {
          tries.push(job.attempts);
          throw new Error('encoder broken');
        },
        givenUp: (job) => (givenUpAfter = job.attempts),
      };
      queue.handle('publish', failing);
      queue.resume();
      // Waits through the retry delay too, as a requeued row counts as waiting.
      await queue.idle();
      // The first failure stores 1 and requeues, since 1 < 2; the second reaches the limit.
      expect(tries).toEqual([1, 2]);
      expect(givenUpAfter).toBe(2);
      expect(queue.job(jobId)).toMatchObject({ state: 'failed', attempts: 2 });
    } finally {
      db.close();
    }
  });
});
