import { type BlocBase, MultiBlocProvider, type ProviderEntry } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import type { LocatableBloc } from './register_bloc';

async function dispose({ key, bloc, instanceName }: LocatableBloc<BlocBase<unknown>>): Promise<void> {
  try {
    // Leave a newer registration under the same name alone.
    if (getOrNull(key, instanceName) === bloc) locator.unregister(key, instanceName);
    await bloc.close();
  } catch (error) {
    console.warn(`Couldn't properly dispose of ${bloc.constructor.name}`, error);
  }
}

/**
 * Ties shared state holders to one screen's life. Only those this screen registered are unregistered and
 * closed when it goes; one handed over from another screen stays with the screen that owns it.
 */
export function MultiBlocLocator({
  locatables,
  providers = [],
  children,
}: {
  locatables: readonly LocatableBloc<BlocBase<unknown>>[];
  providers?: readonly ProviderEntry[];
  children?: ReactNode;
}) {
  const latest = useRef(locatables);
  latest.current = locatables;
  useEffect(
    () => () => {
      void (async () => {
        for (const entry of latest.current) if (entry.registeredHere) await dispose(entry);
      })();
    },
    [],
  );
  return providers.length > 0 ? <MultiBlocProvider providers={providers}>{children}</MultiBlocProvider> : <>{children}</>;
}
