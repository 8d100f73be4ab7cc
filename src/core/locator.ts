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
  | { kind: 'asyncSingleton'; ready: Promise<unknown>; instance?: { value: unknown }; failure?: unknown };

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

export const locator = new ServiceLocator();

/** The registered instance, or null when the lookup fails for any reason (absent, not ready, creation threw). */
export function getOrNull<T>(key: ServiceKey<T>, instanceName?: string): T | null {
  try {
    return locator.get(key, instanceName);
  } catch {
    return null;
  }
}
