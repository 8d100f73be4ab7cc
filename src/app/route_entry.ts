import type { ReactNode } from 'react';
import type { RouteSpec } from '../navigation/navigator';
import { pageRoute, type PageKind } from '../navigation/page_kinds';
import { firstForm, type ArgumentForm, type RouteInput } from '../navigation/route_forms';

/** What a route does when none of its accepted forms is present. */
type Without<R> = 'error' | 'required' | 'allowed' | { default: () => R };

/** The router's answer when a record is missing: the missing-argument path runs and no page is built. */
export class MissingArgument {
  constructor(readonly input: RouteInput) {}
}

export type RouteEntry = (input: RouteInput) => RouteSpec | MissingArgument | null;

export function withRecord<R>(
  forms: readonly ArgumentForm<R>[],
  without: Without<R>,
  build: (record: R | undefined, input: RouteInput) => RouteSpec,
): RouteEntry {
  return (input) => {
    let record: R | undefined;
    try {
      record = firstForm(input, forms);
    } catch (error) {
      // A map that does not convert (a link naming the route with wrong keys) is a missing record.
      if (error instanceof TypeError) return new MissingArgument(input);
      throw error;
    }
    if (record !== undefined) return build(record, input);
    // Routes that need their record typed take the missing-argument path too, rather than failing later.
    if (without === 'error' || without === 'required') return new MissingArgument(input);
    return build(without === 'allowed' ? undefined : without.default(), input);
  };
}

/** A route without arguments. */
export function plainScreen(kind: PageKind, build: () => ReactNode, options?: { unnamed?: boolean }): RouteEntry {
  return () => pageRoute(kind, build, options);
}

/** What the later routes' part of the app hands the router once it has come. */
export interface LaterRouteTable {
  laterRoutes: Readonly<Record<string, RouteEntry>>;
}
