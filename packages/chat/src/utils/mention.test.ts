/*
 * Exercises both directions of the mention conversion and the extraction of mentioned users
 * against a small set of members. The names are chosen to collide: one begins another, and one
 * holds characters special to patterns. Expected texts are compared whole, so a replacement in the
 * wrong place fails as well.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../data/model/user_model';
import { extractMentions, replaceMentions } from './mention';

const ann = new UserModel({ id: 'chat-1', name: 'Ann' });
const anna = new UserModel({ id: 'chat-2', name: 'Anna' });
const dotted = new UserModel({ id: 'chat-3', name: 'J. (Jo) Lee' });
const members = [ann, anna, dotted];

describe('mentions', () => {
  it('stores both of two names where one begins the other, and finds both users', () => {
    const typed = 'Hi @Anna and @Ann';
    expect(replaceMentions(typed, members, { reverse: true })).toBe('Hi @chat-2 and @chat-1');
    // The result follows the order of `members`, not of the text, so Ann comes first although Anna
    // is mentioned first.
    expect(extractMentions(typed, members)).toEqual([ann, anna]);
  });

  it('does not take a mention of the longer name for the shorter one', () => {
    expect(extractMentions('Hi @Anna', members)).toEqual([anna]);
    expect(replaceMentions('Hi @Anna', members, { linkify: true })).toBe('Hi [@Anna](chat-2)');
  });

  it.each([
    ['shown', {}, 'Hey @Ann and @Anna, ask @chat-9', 'Hey @Ann and @Anna, ask @chat-9'],
    ['linked', { linkify: true }, 'Hey [@Ann](chat-1) and [@Anna](chat-2), ask @chat-9', 'Hey [@Ann](chat-1) and [@Anna](chat-2), ask @chat-9'],
  ])('turns stored and typed mentions into the %s form, leaving ids of users not mentioned as they are', (_, options, expected, alsoFromTyped) => {
    expect(replaceMentions('Hey @chat-1 and @chat-2, ask @chat-9', [ann, anna], options)).toBe(expected);
    expect(replaceMentions('Hey @Ann and @Anna, ask @chat-9', [ann, anna], options)).toBe(alsoFromTyped);
  });

  it('takes names with characters special to patterns and to Markdown literally', () => {
    expect(replaceMentions('cc @J. (Jo) Lee', members, { reverse: true })).toBe('cc @chat-3');
    expect(replaceMentions('cc @chat-3', members)).toBe('cc @J. (Jo) Lee');
    // The brackets of the name are escaped in the label, as they would otherwise end or nest the
    // link text.
    expect(replaceMentions('cc @chat-3', [new UserModel({ id: 'chat-3', name: '[x]' })], { linkify: true })).toBe('cc [@\\[x\\]](chat-3)');
    expect(extractMentions('cc @J. (Jo) Lee', members)).toEqual([dotted]);
  });

  describe('a name counts only where the word ends after it', () => {
    const annOnly = [ann];
    // A comma, bracket or apostrophe ends the name, while a letter or digit continues it. The "é"
    // row needs the Unicode classes: a plain `\b` would see a word end before it.
    it.each([
      ['@Ann', [ann], '@chat-1'],
      ['@Ann, hi', [ann], '@chat-1, hi'],
      ['(@Ann)', [ann], '(@chat-1)'],
      ['@Ann\'s take', [ann], "@chat-1's take"],
      ['@Annie', [], '@Annie'],
      ['@Ann2', [], '@Ann2'],
      ['@Annélia', [], '@Annélia'],
      ['@Annie and @Ann', [ann], '@Annie and @chat-1'],
    ])('%j mentions %j and is stored as %j', (typed, mentioned, stored) => {
      expect(extractMentions(typed, annOnly)).toEqual(mentioned);
      expect(replaceMentions(typed, annOnly, { reverse: true })).toBe(stored);
    });

    it.each([
      ['@chat-1', {}, '@Ann'],
      ['@chat-10', {}, '@chat-10'],
      ['@chat-1x', { linkify: true }, '@chat-1x'],
      ['@chat-1.', { linkify: true }, '[@Ann](chat-1).'],
    ])('stored %j with %j is shown as %j', (stored, options, shown) => {
      expect(replaceMentions(stored, annOnly, options)).toBe(shown);
    });
  });

  // Only the label gets these escapes; in the target, just backslashes, parentheses and whitespace
  // are changed, so the hyphen of "chat-5" stays.
  it.each([
    ['*Jo* _Lee_', '[@\\*Jo\\* \\_Lee\\_](chat-5)'],
    ['`x` <b>', '[@\\`x\\` \\<b\\>](chat-5)'],
    ['J. (Jo) Lee!', '[@J\\. \\(Jo\\) Lee\\!](chat-5)'],
    ['Ann ~~x~~ & co', '[@Ann \\~\\~x\\~\\~ \\& co](chat-5)'],
  ])('the linked form of %j escapes what Markdown would read as markup', (name, linked) => {
    expect(replaceMentions('@chat-5', [new UserModel({ id: 'chat-5', name })], { linkify: true })).toBe(linked);
  });

  it('leaves a text without "@" unchanged in every form and finds nobody in it', () => {
    const text = 'Nice take, Ann';
    for (const options of [{}, { linkify: true }, { reverse: true }]) expect(replaceMentions(text, members, options)).toBe(text);
    expect(extractMentions(text, members)).toEqual([]);
  });

  it('lists a member given twice once, and ignores members with a blank name', () => {
    const blank = new UserModel({ id: 'chat-4' });
    // The blank name is dropped before tokens are built, so "@ x" matches nobody. The repeated Ann
    // makes one token, and only her first position in the list is returned.
    expect(extractMentions('@Ann @ x', [ann, ann, blank])).toEqual([ann]);
  });
});
