/*
 * Pins down the text field's pure text logic: finding the "@" word at a cursor, putting a chosen
 * mention in its place, and cutting the text into plain and coloured runs.
 */
import { describe, expect, it } from 'vitest';
import { Word } from '../../domain/entity/comment';
import { CommentsTextFieldController, insertMention, mentionWordAt, TextType } from './comments_text_field_controller';

describe('the mention word under the cursor', () => {
  it.each([
    ['"@" typed after "Hi "', 'Hi @', 4, new Word('@', 3, 4)],
    ['a space after the word closes it', 'Hi @ba ', 7, null],
    ['the cursor between "@" and the rest', 'Hi @ba', 4, new Word('@ba', 3, 6)],
    ['the cursor before the "@"', 'Hi @ba', 3, null],
    ['a word after a line break', 'Hi\n@b', 5, new Word('@b', 3, 5)],
    ['no selection', '@ba', -1, null],
  ])('%s', (_name, text, cursor, expected) => {
    expect(mentionWordAt(text, cursor)).toEqual(expected);
  });
});

describe('inserting a chosen mention', () => {
  it.each([
    ['replaces the word with the value and a blank', 'Hi @ba', new Word('@ba', 3, 6), { text: 'Hi @bass ', cursor: 9 }],
    ['starts a reply on an empty field', '', Word.empty, { text: '@bass ', cursor: 6 }],
    ['ignores a word that left the text', 'Hi', new Word('@ba', 3, 6), null],
    ['ignores a word whose characters changed', 'Hi @xy', new Word('@ba', 3, 6), null],
  ])('%s', (_name, text, word, expected) => {
    expect(insertMention(text, word, '@bass')).toEqual(expected);
  });
});

describe('annotated runs', () => {
  const controller = new CommentsTextFieldController();
  controller.addAnnotation({ text: '@bass', type: TextType.mention });
  controller.addAnnotation({ text: '@bassist', type: TextType.mention });
  controller.addAnnotation({ text: '@a.b', type: TextType.mention });
  // Puts annotated runs in brackets, so each expectation reads as one string.
  const marked = (text: string) => controller.runs(text).map((run) => (run.annotation === null ? run.text : `[${run.text}]`)).join('');

  it.each([
    ['the longest annotation wins', 'hi @bassist and @bass', 'hi [@bassist] and [@bass]'],
    ['an annotation is matched literally, not as a pattern', '@axb @a.b', '@axb [@a.b]'],
    ['an edited mention is plain again', 'hi @bas', 'hi @bas'],
    ['matching is case-sensitive', '@BASS', '@BASS'],
  ])('%s', (_name, text, expected) => {
    expect(marked(text)).toBe(expected);
  });
});
