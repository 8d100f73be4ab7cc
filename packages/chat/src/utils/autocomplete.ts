/**
 * The "@" trigger of the message input: where a mention query starts, what it holds, and how a chosen member
 * is written back into the text.
 */

/** The text typed after an "@" up to the cursor, and the selection that spans it. */
export class AutocompleteQuery {
  constructor(
    readonly query: string,
    /** From just after the "@" to the cursor. */
    readonly selection: { readonly start: number; readonly end: number },
  ) {}

  equals(other: AutocompleteQuery): boolean {
    return (
      this.query === other.query &&
      this.selection.start === other.selection.start &&
      this.selection.end === other.selection.end
    );
  }
}

/** The one trigger of the input: "@" at the start of the text or after a blank, with no minimum length. */
export class AutocompleteTrigger {
  readonly trigger = '@';

  /** Every trigger of the input has the same settings, so any two are equal. */
  equals(other: AutocompleteTrigger): boolean {
    return other.trigger === this.trigger;
  }

  /**
   * The query the cursor is in, or null. The selection must be a valid collapsed or forward range inside the
   * text; its end is the cursor.
   */
  invokingTrigger(text: string, selection: { start: number; end: number }): AutocompleteQuery | null {
    const { start, end } = selection;
    if (start < 0 || end < start || end > text.length) return null;
    const at = text.lastIndexOf(this.trigger, end - 1);
    if (at < 0) return null;
    if (at > 0 && !isBreak(text.charAt(at - 1))) return null;
    const query = text.slice(at + 1, end);
    if (query.includes(' ')) return null;
    return new AutocompleteQuery(query, { start: at + 1, end });
  }
}

function isBreak(character: string): boolean {
  return character === ' ' || character === '\n';
}

/** Members whose name contains the query in any case, in the channel's order; an empty query lists them all. */
export function mentionSuggestions<M extends { readonly name: string }>(
  members: readonly M[],
  query: string,
): M[] {
  const wanted = query.toLowerCase();
  return members.filter((member) => member.name.toLowerCase().includes(wanted));
}

/**
 * The text with the chosen option in place of the query's "@" and the typed part, followed by one blank, and the
 * cursor after that blank. What follows the cursor is kept (a blank already there serves as the blank). An empty
 * option changes nothing.
 */
export function acceptAutocompleteOption(
  text: string,
  query: AutocompleteQuery,
  option: string,
): { readonly text: string; readonly cursor: number } {
  if (option === '') return { text, cursor: query.selection.end };
  const before = text.slice(0, query.selection.start - 1);
  const after = text.slice(query.selection.end);
  const spaced = after.startsWith(' ') ? after : ` ${after}`;
  return { text: `${before}${option}${spaced}`, cursor: before.length + option.length + 1 };
}
