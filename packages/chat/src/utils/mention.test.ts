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
    expect(replaceMentions('cc @chat-3', [new UserModel({ id: 'chat-3', name: '[x]' })], { linkify: true })).toBe('cc [@\\[x\\]](chat-3)');
    expect(extractMentions('cc @J. (Jo) Lee', members)).toEqual([dotted]);
  });

  it('leaves a text without "@" unchanged in every form and finds nobody in it', () => {
    const text = 'Nice take, Ann';
    for (const options of [{}, { linkify: true }, { reverse: true }]) expect(replaceMentions(text, members, options)).toBe(text);
    expect(extractMentions(text, members)).toEqual([]);
  });

  it('lists a member given twice once, and ignores members with a blank name', () => {
    const blank = new UserModel({ id: 'chat-4' });
    expect(extractMentions('@Ann @ x', [ann, ann, blank])).toEqual([ann]);
  });
});
