/*
 * Pairs list items with a selection mark as values compared by content, so changing a mark means
 * making a copy.
 */
import { Equatable } from '@zuvonia/bloc';

/** A value with its selection mark, for selection lists. */
export class Selectable<T> extends Equatable {
  constructor(
    readonly value: T,
    readonly isSelected: boolean,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.isSelected, this.value];
  }

  copyWith({ isSelected, value }: { isSelected?: boolean; value?: T } = {}): Selectable<T> {
    // An undefined value means "keep the old one", while null replaces it.
    return new Selectable(value === undefined ? this.value : value, isSelected ?? this.isSelected);
  }
}

export function intoSelectable<T>(items: Iterable<T>): Selectable<T>[] {
  return Array.from(items, (item) => new Selectable(item, false));
}

export function whereSelected<T>(items: Iterable<Selectable<T>>): Selectable<T>[] {
  // The result keeps the wrappers, not the bare values.
  return Array.from(items).filter((item) => item.isSelected);
}
