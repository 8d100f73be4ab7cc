import type { ReactNode } from 'react';
import type { RouteSpec } from './navigator';
import { PlaceholderScreen } from './placeholder_screen';

/** The five page kinds a route can be shown in. */
export type PageKind = 'platform' | 'fade' | 'colours' | 'transparent' | 'plain';

export function pageRoute(kind: PageKind, build: () => ReactNode, options: { unnamed?: boolean } = {}): RouteSpec {
  // A transparent page covers the screen over the one below it, and a tap on its barrier dismisses it.
  if (kind === 'transparent') {
    return { kind: 'dialog', fullScreen: true, build, barrierDismissible: true, barrierColor: 'transparent', unnamed: options.unnamed };
  }
  return { kind: 'page', transition: kind, build, unnamed: options.unnamed };
}

/** A screen whose feature has not landed yet; the record's texts are shown so links can be checked. */
export function later(screen: string, record?: unknown): () => ReactNode {
  return () => <PlaceholderScreen testId={screen} detail={describeRecord(record)} />;
}

function describeRecord(record: unknown): string | undefined {
  if (record === undefined || record === null) return undefined;
  if (typeof record !== 'object') return String(record);
  const texts = Object.entries(record as Record<string, unknown>)
    .filter(([, value]) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
    .map(([key, value]) => `${key}: ${String(value)}`);
  return texts.length > 0 ? texts.join(', ') : undefined;
}
