import { describe, expect, it, vi } from 'vitest';
import { prefetchWhenIdle, RouteChunk } from './route_chunk';

describe('a part of the app fetched on first use', () => {
  it('asks the network again after a failed fetch instead of keeping the failure', async () => {
    const importer = vi.fn<() => Promise<{ screen: string }>>().mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue({ screen: 'chats' });
    const chunk = new RouteChunk('chat', importer);
    await expect(chunk.load()).rejects.toThrow('offline');
    expect(chunk.loaded).toBeUndefined();
    await expect(chunk.load()).resolves.toEqual({ screen: 'chats' });
    expect(chunk.loaded).toEqual({ screen: 'chats' });
    await chunk.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('shares one fetch between callers that ask while it is under way', async () => {
    const importer = vi.fn(async () => ({}));
    const chunk = new RouteChunk('home', importer);
    await Promise.all([chunk.load(), chunk.load()]);
    expect(importer).toHaveBeenCalledTimes(1);
  });
});

describe('fetching the other parts while idle', () => {
  const idleWindow = () => {
    const callbacks: (() => void)[] = [];
    const win = {
      document: { readyState: 'complete' },
      requestIdleCallback: (callback: () => void) => callbacks.push(callback),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    } as unknown as Window;
    const runIdle = async () => {
      const callback = callbacks.shift();
      callback?.();
      await new Promise((resolve) => setTimeout(resolve, 0));
      return callback !== undefined;
    };
    return { win, runIdle };
  };

  it('fetches one part per idle moment, in order, and stops at the first failure', async () => {
    const { win, runIdle } = idleWindow();
    const fetched: string[] = [];
    const part = (name: string, fails = false) => async () => {
      fetched.push(name);
      if (fails) throw new TypeError('offline');
    };
    prefetchWhenIdle([part('home'), part('feed', true), part('studio')], win, { afterLoadMs: 0 });
    expect(fetched).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (await runIdle());
    expect(fetched).toEqual(['home', 'feed']);
  });

  it('fetches nothing before the visitor has acted on the page, however idle it is', async () => {
    const { win, runIdle } = idleWindow();
    const fetched: string[] = [];
    let act: () => void = () => undefined;
    const acted = new Promise<void>((resolve) => (act = resolve));
    prefetchWhenIdle([async () => void fetched.push('home')], win, { afterLoadMs: 0, startWhen: acted });
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (await runIdle());
    expect(fetched).toEqual([]);
    act();
    // The first interaction starts the wait for load's delay, a timer of its own.
    for (let tick = 0; tick < 2; tick += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    while (await runIdle());
    expect(fetched).toEqual(['home']);
  });

  it('fetches nothing more once stopped', async () => {
    const { win, runIdle } = idleWindow();
    const fetched: string[] = [];
    const stop = prefetchWhenIdle([async () => void fetched.push('home'), async () => void fetched.push('feed')], win, { afterLoadMs: 0 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    await runIdle();
    stop();
    while (await runIdle());
    expect(fetched).toEqual(['home']);
  });
});
