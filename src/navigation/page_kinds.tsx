import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';

/** The five page kinds a route can be shown in. */
export type PageKind = 'platform' | 'fade' | 'colours' | 'transparent' | 'plain';

export function pageRoute(kind: PageKind, build: () => ReactNode, options: { unnamed?: boolean } = {}): RouteSpec {
  // A transparent page covers the screen over the one below it, and a tap on its barrier dismisses it.
  if (kind === 'transparent') {
    return { kind: 'dialog', fullScreen: true, build, barrierDismissible: true, barrierColor: 'transparent', unnamed: options.unnamed };
  }
  return { kind: 'page', transition: kind, build, unnamed: options.unnamed };
}
