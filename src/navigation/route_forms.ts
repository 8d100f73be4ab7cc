import { isArgumentMap, type ArgumentMap } from './arguments/map_reading';
import type { RouteSettings } from './navigator';

/** What the router knows about one navigation when it picks a record. */
export interface RouteInput {
  settings: RouteSettings;
  routeName: string;
  pathId: string | undefined;
  args: unknown;
}

/** One accepted form of a route's record; undefined when the form does not apply. */
export type ArgumentForm<R> = (input: RouteInput) => R | undefined;

type Constructor<R> = abstract new (...args: never[]) => R;

/** T: the typed record. */
export function typed<R>(type: Constructor<R>): ArgumentForm<R> {
  return ({ args }) => (args instanceof type ? args : undefined);
}

/** M: a map converted by the record's map form; a map that does not convert throws a TypeError. */
export function fromMap<R>(convert: (map: ArgumentMap) => R): ArgumentForm<R> {
  return ({ args }) => (isArgumentMap(args) ? convert(args) : undefined);
}

/** P: a record built from the path id. */
export function fromPath<R>(build: (id: string) => R): ArgumentForm<R> {
  return ({ pathId }) => (pathId === undefined ? undefined : build(pathId));
}

/** Tries the forms in order; the first that applies gives the record. */
export function firstForm<R>(input: RouteInput, forms: readonly ArgumentForm<R>[]): R | undefined {
  for (const form of forms) {
    const record = form(input);
    if (record !== undefined) return record;
  }
  return undefined;
}
