import type { BlocBase } from '@zuvonia/bloc';
import { locator, type ServiceKey } from '../../../core/locator';

/** A state holder shared through the locator, and whether the screen that asked registered it. */
export class LocatableBloc<B extends BlocBase<unknown>> {
  constructor(
    readonly key: ServiceKey<B>,
    readonly bloc: B,
    readonly instanceName?: string,
    /** False when another screen had registered it first: that screen owns it, not this one. */
    readonly registeredHere = true,
  ) {}
}

/**
 * Shares `bloc` under `instanceName`, unless one is registered there already: then that one is handed back,
 * and the new holder, which nobody will ever see, is closed at once.
 */
export function registerBloc<B extends BlocBase<unknown>>(key: ServiceKey<B>, bloc: B, instanceName?: string): LocatableBloc<B> {
  if (locator.isRegistered(key, instanceName)) {
    const existing = locator.get(key, instanceName);
    if (existing !== bloc) void bloc.close();
    return new LocatableBloc(key, existing, instanceName, false);
  }
  locator.registerSingleton(key, bloc, instanceName !== undefined ? { instanceName } : undefined);
  return new LocatableBloc(key, bloc, instanceName, true);
}

/** Reads a part of a shared state holder. */
export function select<B, R>(key: ServiceKey<B>, selector: (bloc: B) => R, instanceName?: string): R {
  return selector(locator.get(key, instanceName));
}
