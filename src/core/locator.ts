/**
 * The process-wide registry through which code finds its collaborators. Interfaces vanish at run time in
 * TypeScript, so a key is either a class (abstract classes work) or a `ServiceToken` made once per interface.
 */
export interface ServiceToken<T> {
  readonly description: string;
  /** Never set: carries the type so lookups are typed. */
  readonly __type?: T;
}

export function serviceToken<T>(description: string): ServiceToken<T> {
  return Object.freeze({ description });
}

export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: never[]) => T);

export class LocatorError extends Error {
  override name = 'LocatorError';
}

type Registration =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazySingleton'; create: () => unknown; instance?: { value: unknown } }
  | { kind: 'factory'; create: () => unknown }
  | { kind: 'asyncSingleton'; ready: Promise<unknown>; instance?: { value: unknown }; failure?: unknown }
  | { kind: 'userScoped'; create: () => unknown; instance?: { value: unknown } };

interface Options {
  instanceName?: string;
}

function keyName(key: ServiceKey<unknown>): string {
  return typeof key === 'function' ? key.name : key.description;
}

export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Map<string, Registration>>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T, options?: Options): T {
    this.add(key, options, { kind: 'singleton', instance });
    return instance;
  }

  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T, options?: Options): void {
    this.add(key, options, { kind: 'lazySingleton', create });
  }

  /**
   * A service that keeps something of the signed-in user (a cache, a holder, a subscription): one instance,
   * made at its first lookup and dropped when the user's scope ends (`endUserScope`, at sign-out), so the next
   * user's first lookup makes a new one. The dropped instance is closed or disposed when it can be.
   */
  registerUserScoped<T>(key: ServiceKey<T>, create: () => T, options?: Options): void {
    this.add(key, options, { kind: 'userScoped', create });
  }

  /**
   * Drops every user-scoped instance, each closed or disposed when it has such a method; settles once all have
   * ended, with the failures of those that failed (the others are dropped all the same).
   */
  async endUserScope(): Promise<unknown[]> {
    const ended: unknown[] = [];
    for (const byName of this.registrations.values()) {
      for (const registration of byName.values()) {
        if (registration.kind !== 'userScoped' || !registration.instance) continue;
        ended.push(registration.instance.value);
        delete registration.instance;
      }
    }
    const results = await Promise.allSettled(ended.map(release));
    return results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
  }

  registerFactory<T>(key: ServiceKey<T>, create: () => T, options?: Options): void {
    this.add(key, options, { kind: 'factory', create });
  }

  /** Creation starts now; `getAsync` waits for it, `get` works only once it is ready. */
  registerSingletonAsync<T>(key: ServiceKey<T>, create: () => Promise<T>, options?: Options): void {
    const registration: Registration = { kind: 'asyncSingleton', ready: Promise.resolve() };
    registration.ready = Promise.resolve()
      .then(create)
      .then(
        (value) => {
          registration.instance = { value };
          return value;
        },
        (error: unknown) => {
          registration.failure = error;
          throw error;
        },
      );
    // A failure is reported to whoever waits for the service; keep it from becoming an unhandled rejection.
    registration.ready.catch(() => undefined);
    this.add(key, options, registration);
  }

  isRegistered<T>(key: ServiceKey<T>, instanceName?: string): boolean {
    return this.find(key, instanceName) !== undefined;
  }

  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const registration = this.find(key, instanceName);
    if (!registration) {
      throw new LocatorError(`${keyName(key)}${instanceName ? ` (${instanceName})` : ''} is not registered`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance as T;
      case 'factory':
        return registration.create() as T;
      case 'lazySingleton':
      case 'userScoped':
        if (!registration.instance) registration.instance = { value: registration.create() };
        return registration.instance.value as T;
      case 'asyncSingleton':
        if (registration.instance) return registration.instance.value as T;
        if (registration.failure !== undefined) throw registration.failure;
        throw new LocatorError(`${keyName(key)} is not ready yet`);
    }
  }

  async getAsync<T>(key: ServiceKey<T>, instanceName?: string): Promise<T> {
    const registration = this.find(key, instanceName);
    if (registration?.kind === 'asyncSingleton') return (await registration.ready) as T;
    return this.get(key, instanceName);
  }

  unregister<T>(key: ServiceKey<T>, instanceName?: string): void {
    const byName = this.registrations.get(key);
    byName?.delete(instanceName ?? '');
    if (byName?.size === 0) this.registrations.delete(key);
  }

  /** Test isolation only; the app never empties its registry. */
  reset(): void {
    this.registrations.clear();
  }

  private find(key: ServiceKey<unknown>, instanceName?: string): Registration | undefined {
    return this.registrations.get(key)?.get(instanceName ?? '');
  }

  private add(key: ServiceKey<unknown>, options: Options | undefined, registration: Registration): void {
    const name = options?.instanceName ?? '';
    let byName = this.registrations.get(key);
    if (!byName) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    if (byName.has(name)) {
      throw new LocatorError(`${keyName(key)}${name ? ` (${name})` : ''} is already registered`);
    }
    byName.set(name, registration);
  }
}

/** Ends what a dropped instance holds: a state holder's `close`, else a service's `dispose`. */
async function release(instance: unknown): Promise<void> {
  if (typeof instance !== 'object' || instance === null) return;
  const { close, dispose } = instance as { close?: unknown; dispose?: unknown };
  if (typeof close === 'function') await (close as () => unknown).call(instance);
  else if (typeof dispose === 'function') await (dispose as () => unknown).call(instance);
}

export const locator = new ServiceLocator();

/** The registered instance, or null when the lookup fails for any reason (absent, not ready, creation threw). */
export function getOrNull<T>(key: ServiceKey<T>, instanceName?: string): T | null {
  try {
    return locator.get(key, instanceName);
  } catch {
    return null;
  }
}
