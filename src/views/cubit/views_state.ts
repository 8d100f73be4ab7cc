/*
 * Holds the states ViewsCubit emits, each carrying the full map of known views. LoadingViews
 * carries it too, so views stay readable during a load, and the cubit tells the states apart by
 * class.
 */
import { Equatable } from '@zuvonia/bloc';
import type { View } from '../domain/entity/view';

export type ViewsMap = ReadonlyMap<string, View>;

export abstract class ViewsState extends Equatable {
  constructor(readonly views: ViewsMap) {
    super();
  }

  props(): readonly unknown[] {
    return [this.views];
  }

  override toString(): string {
    const entries = [...this.views].map(([id, view]) => `${id}: ${view.contentType}@${view.viewedAt.toISOString()}`);
    return `${this.constructor.name} {\n      views: {${entries.join(', ')}},\n    }`;
  }
}

export class EmptyViews extends ViewsState {
  constructor() {
    super(new Map());
  }
}

export class LoadingViews extends ViewsState {}

export class LoadedViews extends ViewsState {}
