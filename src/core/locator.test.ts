import { beforeEach, describe, expect, it } from 'vitest';
import { LocatorError, ServiceLocator, getOrNull, locator, serviceToken } from './locator';

class Counter {
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}
const Greeting = serviceToken<string>('Greeting');

describe('ServiceLocator kinds', () => {
  let registry: ServiceLocator;
  beforeEach(() => {
    registry = new ServiceLocator();
    Counter.made = 0;
  });

  it.each([
    ['lazy singleton returns one instance, made at first lookup', 'lazy', true, 1],
    ['factory makes a new instance at every lookup', 'factory', false, 2],
  ] as const)('%s', (_name, kind, same, made) => {
    if (kind === 'lazy') registry.registerLazySingleton(Counter, () => new Counter());
    else registry.registerFactory(Counter, () => new Counter());
    expect(Counter.made).toBe(0);
    const a = registry.get(Counter);
    const b = registry.get(Counter);
    expect(a === b).toBe(same);
    expect(Counter.made).toBe(made);
  });

  it('keeps instance names apart and refuses a second registration under one name', () => {
    registry.registerSingleton(Greeting, 'a', { instanceName: 's1' });
    registry.registerSingleton(Greeting, 'b', { instanceName: 's2' });
    expect(registry.get(Greeting, 's1')).toBe('a');
    expect(registry.get(Greeting, 's2')).toBe('b');
    expect(() => registry.registerSingleton(Greeting, 'c', { instanceName: 's1' })).toThrow(LocatorError);
    registry.unregister(Greeting, 's1');
    expect(registry.isRegistered(Greeting, 's1')).toBe(false);
  });

  it('async singleton: a direct lookup before it is ready fails, a waiting lookup gets it', async () => {
    let resolve: (value: string) => void = () => undefined;
    registry.registerSingletonAsync(Greeting, () => new Promise<string>((r) => (resolve = r)));
    expect(() => registry.get(Greeting)).toThrow(/not ready/);
    const waiting = registry.getAsync(Greeting);
    await Promise.resolve();
    resolve('ready');
    expect(await waiting).toBe('ready');
    expect(registry.get(Greeting)).toBe('ready');
  });

  it('async singleton whose creation fails rejects waiters without an unhandled rejection', async () => {
    registry.registerSingletonAsync(Greeting, () => Promise.reject(new Error('no yaml')));
    await expect(registry.getAsync(Greeting)).rejects.toThrow('no yaml');
    expect(() => registry.get(Greeting)).toThrow('no yaml');
  });
});

describe('user-scoped services', () => {
  class Cache {
    closed = 0;
    disposed = 0;
    close(): void {
      this.closed += 1;
    }
  }
  class Channel {
    disposed = 0;
    dispose(): Promise<void> {
      this.disposed += 1;
      return Promise.reject(new Error('socket gone'));
    }
  }

  it("keep one instance for a user's time, release it at its end and make the next user a new one", async () => {
    const registry = new ServiceLocator();
    registry.registerUserScoped(Cache, () => new Cache());
    registry.registerUserScoped(Channel, () => new Channel());
    registry.registerLazySingleton(Counter, () => new Counter());
    const first = registry.get(Cache);
    const channel = registry.get(Channel);
    const device = registry.get(Counter);
    expect(registry.get(Cache)).toBe(first);
    // A failing release is answered, and the instance is dropped all the same.
    const failures = await registry.endUserScope();
    expect(failures).toEqual([new Error('socket gone')]);
    expect([first.closed, channel.disposed]).toEqual([1, 1]);
    const next = registry.get(Cache);
    expect(next).not.toBe(first);
    expect(registry.get(Channel)).not.toBe(channel);
    // What belongs to the device stays.
    expect(registry.get(Counter)).toBe(device);
    // The next user's goes at their own sign-out.
    await registry.endUserScope();
    expect(next.closed).toBe(1);
  });
});

describe('getOrNull', () => {
  beforeEach(() => locator.reset());

  it('answers null for a name never registered, a creation that throws, and a service not ready', () => {
    expect(getOrNull(Greeting, 'circle-1')).toBeNull();
    locator.registerLazySingleton(Counter, () => {
      throw new Error('boom');
    });
    expect(getOrNull(Counter)).toBeNull();
    locator.registerSingletonAsync(Greeting, () => new Promise<string>(() => undefined));
    expect(getOrNull(Greeting)).toBeNull();
  });
});
