import { createContext } from 'react';
import type { BlocBase } from '../bloc_base';

export type StateHolder = BlocBase<unknown>;
/** Providers are found by the holder's class, a base class of it, or an abstract class used as an interface. */
export type Token<B> = abstract new (...args: never[]) => B;
export type Read = <B>(token: Token<B>) => B;

/** One provider in the chain above a component; `parent` is the provider enclosing it. */
export interface ProviderScope {
  readonly token: Token<unknown>;
  readonly parent: ProviderScope | null;
  get(): unknown;
}

export const ProviderScopeContext = createContext<ProviderScope | null>(null);

function provides(scope: ProviderScope, token: Token<unknown>): boolean {
  return scope.token === token || scope.token.prototype instanceof token;
}

/** The nearest provider of `token` at or above `scope`, or null when there is none. */
export function findFrom<B>(scope: ProviderScope | null, token: Token<B>): B | null {
  for (let current = scope; current; current = current.parent) {
    if (provides(current, token)) return current.get() as B;
  }
  return null;
}

/** The nearest provider of `token` at or above `scope`. */
export function readFrom<B>(scope: ProviderScope | null, token: Token<B>): B {
  for (let current = scope; current; current = current.parent) {
    if (provides(current, token)) return current.get() as B;
  }
  throw new Error(`No provider of ${token.name} above this component: wrap it in a BlocProvider for ${token.name}`);
}
