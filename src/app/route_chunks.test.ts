/*
 * Checks that a chunk made by routeChunk holds back its answer and its loaded value until the wait
 * handed to routeChunksWaitFor is over, and that a failed wait fails the load. Each test installs
 * a gate it opens or fails by hand. That wait is shared by the module, so it is put back to one
 * that is already over after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routeChunk, routeChunksWaitFor } from './route_chunks';

function gate() {
  let open: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  let isOpen = false;
  const opened = new Promise<void>((resolve, reject) => {
    open = () => {
      isOpen = true;
      resolve();
    };
    fail = reject;
  });
  return { wait: () => opened, met: () => isOpen, open: () => open(), fail: (error: Error) => fail(error) };
}

describe('a part that waits for the signed-in holders', () => {
  afterEach(() => routeChunksWaitFor({ wait: () => Promise.resolve(), met: () => true }));

  it('neither answers nor shows its code until the holders its screens read are in the tree, however early it arrived', async () => {
    const holders = gate();
    routeChunksWaitFor(holders);
    const chunk = routeChunk('part', async () => ({ Screen: 'screen' }));
    const loading = chunk.load();
    let answered = false;
    void loading.then(() => (answered = true));
    // A timer runs only after the pending promise callbacks, so a load that ignored the gate would
    // have answered by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answered).toBe(false);
    expect(chunk.loaded).toBeUndefined();
    holders.open();
    expect(await loading).toEqual({ Screen: 'screen' });
    expect(chunk.loaded).toEqual({ Screen: 'screen' });
  });

  it('fails its load when the holders cannot come, so the screen offers a retry', async () => {
    const holders = gate();
    routeChunksWaitFor(holders);
    const chunk = routeChunk('part', async () => ({ Screen: 'screen' }));
    holders.fail(new Error('offline'));
    await expect(chunk.load()).rejects.toThrow('offline');
  });
});
