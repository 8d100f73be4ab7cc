import { Equatable } from '@zuvonia/bloc';

/** One suggestion; `isNew` marks what was made from the typed text and does not exist on the server yet. */
export class AutoCompleteItem extends Equatable {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly isNew: boolean,
  ) {
    super();
  }

  /** The same entry under another id, as when the server gave a created one its own. */
  copyWith({ id }: { id: string }): AutoCompleteItem {
    return new AutoCompleteItem(id, this.text, this.isNew);
  }

  props(): readonly unknown[] {
    return [this.id, this.text, this.isNew];
  }
}

/** A stable decimal id for a text typed by the user (31-based, kept in 32 bits). */
export function textHashCode(text: string): string {
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return String(hash);
}

/**
 * What the user typed always comes first: the source's item of that text (trimmed, case counts) or a new one;
 * then every other item in the source's order.
 */
export function orderSuggestions(typed: string, items: readonly AutoCompleteItem[]): AutoCompleteItem[] {
  const wanted = typed.trim();
  const match = items.find((item) => item.text.trim() === wanted);
  const first = match ?? new AutoCompleteItem(textHashCode(typed), typed, true);
  return [first, ...items.filter((item) => item.text.trim() !== wanted)];
}
