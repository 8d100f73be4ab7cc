/*
 * Checks the mention flow in the order the input uses it: find the query at the cursor, list the
 * members that match, then write the chosen one back. One stateless trigger and one member list
 * serve all cases. The accepting cases get their query from the trigger rather than building it,
 * so they also depend on its offsets being right.
 */
import { describe, expect, it } from 'vitest';
import {
  AutocompleteQuery,
  AutocompleteTrigger,
  acceptAutocompleteOption,
  mentionSuggestions,
} from './autocomplete';

const trigger = new AutocompleteTrigger();
/**
 * Mixed case and inner matches are deliberate: "an" finds "DANIEL" in the middle of the name and
 * skips only "Bruno".
 */
const members = [{ name: 'Anna' }, { name: 'Bruno' }, { name: 'DANIEL' }, { name: 'Ana Paula' }];

function queryAtEnd(text: string): AutocompleteQuery | null {
  return trigger.invokingTrigger(text, { start: text.length, end: text.length });
}

describe('mention trigger', () => {
  it.each([
    ['Hi @an', 'an', ['Anna', 'DANIEL', 'Ana Paula']],
    ['@', '', ['Anna', 'Bruno', 'DANIEL', 'Ana Paula']],
    ['line one\n@BR', 'BR', ['Bruno']],
    ['Hi@an', null, []],
    ['@an x', null, []],
    ['no mention', null, []],
    ['', null, []],
  ])('%j queries %j and lists %j', (text, query, names) => {
    // A null query is checked apart from an empty one: "@" alone gives an empty query and lists
    // everybody, while "Hi@an" gives none.
    const found = queryAtEnd(text);
    expect(found?.query ?? null).toBe(query);
    expect(found ? mentionSuggestions(members, found.query).map((m) => m.name) : []).toEqual(names);
  });

  it('reads the query only up to the cursor, spanning just after the "@" to it', () => {
    const found = trigger.invokingTrigger('@bru and more', { start: 3, end: 3 });
    expect(found).toEqual(new AutocompleteQuery('br', { start: 1, end: 3 }));
  });

  it('gives no query for a selection outside the text', () => {
    // The first end lies past the three characters of the text; the second range runs backwards.
    expect(trigger.invokingTrigger('@an', { start: 2, end: 9 })).toBeNull();
    expect(trigger.invokingTrigger('@an', { start: 3, end: 1 })).toBeNull();
  });

  it('treats every trigger as equal and queries by their fields', () => {
    expect(new AutocompleteTrigger().equals(trigger)).toBe(true);
    expect(
      new AutocompleteQuery('a', { start: 1, end: 2 }).equals(
        new AutocompleteQuery('a', { start: 1, end: 2 }),
      ),
    ).toBe(true);
    expect(
      new AutocompleteQuery('a', { start: 1, end: 2 }).equals(
        new AutocompleteQuery('a', { start: 0, end: 2 }),
      ),
    ).toBe(false);
  });
});

describe('accepting a mention', () => {
  it.each([
    ['Hi @an', 6, '@Anna', 'Hi @Anna ', 9],
    // What follows the cursor is the user's text and stays; a blank already there is reused.
    ['Hi @an see you', 6, '@Anna', 'Hi @Anna see you', 9],
    ['@br,ok', 3, '@Bruno', '@Bruno ,ok', 7],
    ['@an and @bo', 3, '@Anna', '@Anna and @bo', 6],
  ])('%j with the cursor at %i and %j gives %j', (text, cursor, option, expected, expectedCursor) => {
    const query = trigger.invokingTrigger(text, { start: cursor, end: cursor });
    if (!query) throw new Error('no query');
    expect(acceptAutocompleteOption(text, query, option)).toEqual({ text: expected, cursor: expectedCursor });
  });

  it('leaves the text alone for an empty option', () => {
    const query = queryAtEnd('Hi @an');
    if (!query) throw new Error('no query');
    expect(acceptAutocompleteOption('Hi @an', query, '')).toEqual({ text: 'Hi @an', cursor: 6 });
  });
});
