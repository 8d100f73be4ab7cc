/*
 * Checks the immutable states of one open conversation: how they compare, and how LoadedChat turns
 * a fetched page, a stored unsent message, a send, an edit or a deletion into the next state. The
 * tests start from a small loaded state, call one method and read the ids, flags, marker or
 * translation map of the result. The order of the ids carries much of the meaning, since page
 * merges sort by date while sends, saved messages and restores place by position. Where nothing
 * changes, toBe demands the very same instance, not merely an equal one.
 */
import { describe, expect, it } from 'vitest';
import { stateEquals } from '@zuvonia/bloc/core';
import { MessageStatus } from '../data/model/message_status';
import { channel, ids, message, messages, page } from '../testing/chat_fixtures';
import { InitialChat, LoadedChat, LoadingChat, type LoadedChatFields } from './chat_state';

/**
 * Two messages with "b" the newer, no marker or selection, and both paging flags true, so a test
 * that ends paging one way sees a flag flip. The given fields are spread last and win over these
 * defaults.
 */
const loaded = (fields: Partial<LoadedChatFields> = {}) =>
  new LoadedChat({
    channel: channel(),
    messages: [message('b', 2), message('a', 1)],
    translatedMessages: new Map(),
    firstUnreadMessageId: null,
    hasMoreBefore: true,
    hasMoreAfter: true,
    selectedMessageIndex: null,
    ...fields,
  });

describe('equality of conversation states', () => {
  // The map is absent from props(), so two states that differ in nothing else count as equal.
  it('ignores translatedMessages, so a change of translation alone is not delivered', () => {
    expect(stateEquals(loaded(), loaded({ translatedMessages: new Map([['a', true]]) }))).toBe(true);
  });

  // A row changes one field against the defaults. Both sides build their own arrays, so the
  // message row differs by the content of "b", its status, and not by array identity.
  it.each([
    ['the paging flags', { hasMoreBefore: false }],
    ['the selected index', { selectedMessageIndex: 0 }],
    ['the unread marker', { firstUnreadMessageId: 'b' }],
    ['a message', { messages: [message('b', 2, { status: MessageStatus.read }), message('a', 1)] }],
  ])('tells loaded states apart by %s', (_, fields) => {
    expect(stateEquals(loaded(), loaded(fields))).toBe(false);
  });

  // Both states hold the same channel, empty list and null marker, so props() match and the class
  // alone separates them.
  it('tells kinds apart even with the same fields', () => {
    const initial = new InitialChat(channel());
    expect(stateEquals(initial, new LoadingChat(initial.fields))).toBe(false);
    expect(stateEquals(new LoadingChat(initial.fields), new LoadingChat(initial.fields))).toBe(true);
  });
});

describe('LoadedChat.copyWith', () => {
  // Starts from a non-null selection and marker, because copyWith treats undefined as "keep" and
  // null as "clear" for these two; from null, the two outcomes would look alike.
  it('keeps what is not given and clears the selection and marker when given null', () => {
    const state = loaded({ selectedMessageIndex: 1, firstUnreadMessageId: 'b' });
    expect(state.copyWith({}).selectedMessageIndex).toBe(1);
    expect(state.copyWith({}).firstUnreadMessageId).toBe('b');
    expect(state.copyWith({ selectedMessageIndex: null }).selectedMessageIndex).toBeNull();
    expect(state.copyWith({ firstUnreadMessageId: null }).firstUnreadMessageId).toBeNull();
  });
});

describe('LoadedChat.mergeChat', () => {
  // 100 is chatPageSize and 99 is one short of it, the boundary at which paging ends. The flag of
  // the other direction must stay true in all four rows.
  it.each([
    ['a full older page leaves more before', 100, false, { hasMoreBefore: true, hasMoreAfter: true }],
    ['a short older page ends paging before', 99, false, { hasMoreBefore: false, hasMoreAfter: true }],
    ['a full newer page leaves more after', 100, true, { hasMoreBefore: true, hasMoreAfter: true }],
    ['a short newer page ends paging after', 3, true, { hasMoreBefore: true, hasMoreAfter: false }],
  ])('%s', (_, count, after, flags) => {
    const start = loaded({ messages: messages(2, 500, 'l') });
    const merged = start.mergeChat(page(after ? messages(count, 600) : messages(count, 0)), null, after, true);
    expect({ hasMoreBefore: merged.hasMoreBefore, hasMoreAfter: merged.hasMoreAfter }).toEqual(flags);
    // The page shares no id with the two shown messages, so nothing is merged away: 100 + 2 gives
    // 102.
    expect(merged.messages).toHaveLength(count + 2);
  });

  // The page dates deliberately interleave with the shown ones. Joining 25 and 10 below 30 and 20
  // without sorting would give c, b, a2, a1; the sort moves a2 between c and b.
  it('keeps every message newest first whichever side the page joins', () => {
    const start = loaded({ messages: [message('c', 30), message('b', 20)] });
    const older = start.mergeChat(page([message('a2', 25), message('a1', 10)]), null, false, false);
    expect(ids(older.messages)).toEqual(['c', 'a2', 'b', 'a1']);
    const newer = start.mergeChat(page([message('d', 40), message('x', 5)]), null, true, false);
    expect(ids(newer.messages)).toEqual(['d', 'c', 'b', 'x']);
  });

  it.each([
    ['an older page', false],
    ['a newer page', true],
  ])('%s that holds messages already shown merges them by id, the page’s copy winning', (_, after) => {
    // A message received live while the page came is on the page too; both copies were kept before.
    const start = loaded({ messages: [message('c', 30, { text: 'sending' }), message('b', 20)] });
    // "c" is dropped from the shown list in favour of the page's copy, and the doubled "a"
    // collapses to its first entry, leaving dates 30, 20 and 10 whichever side the page joins.
    const merged = start.mergeChat(page([message('c', 30, { text: 'sent' }), message('a', 10), message('a', 10)]), null, after, false);
    expect(ids(merged.messages)).toEqual(['c', 'b', 'a']);
    expect(merged.messages[0]?.text).toBe('sent');
  });

  // The marker argument "ignored" must not reach the state: an empty page returns before the
  // marker and translation are applied, so "b" and the selection stay.
  it('an empty older page only ends paging before', () => {
    const start = loaded({ firstUnreadMessageId: 'b', selectedMessageIndex: 1 });
    const merged = start.mergeChat(page([]), 'ignored', false, true);
    expect(merged).toEqual(start.copyWith({ hasMoreBefore: false }));
    expect(merged.firstUnreadMessageId).toBe('b');
  });

  // "a" keeps false although this merge asks for translation, since entries are written for the
  // page's messages alone. The expected order is the map's insertion order, old entries first.
  it('records each page message under the translation it was loaded with and takes the given marker', () => {
    const merged = loaded({ translatedMessages: new Map([['a', false]]) }).mergeChat(
      page([message('z', 0)]),
      'b',
      false,
      true,
    );
    expect([...merged.translatedMessages]).toEqual([
      ['a', false],
      ['z', true],
    ]);
    expect(merged.firstUnreadMessageId).toBe('b');
  });
});

describe('LoadedChat.mergeSavedMessages', () => {
  // Dates 1 and 2 lie below the loaded 10 and 20, so sorting by date would sink both to the
  // bottom. Each is put in front in turn: old-unsent, b, a, then newer-unsent above them.
  it('puts unsent messages above every loaded one, the one stored last on top, whatever their dates', () => {
    const state = loaded({ messages: [message('b', 20), message('a', 10)] });
    const merged = state.mergeSavedMessages([message('old-unsent', 1), message('newer-unsent', 2)]);
    expect(ids(merged.messages)).toEqual(['newer-unsent', 'old-unsent', 'b', 'a']);
  });

  it('leaves out an unsent message that is already loaded and returns the same state for none', () => {
    const state = loaded();
    expect(ids(state.mergeSavedMessages([message('a', 1), message('u', 0)]).messages)).toEqual(['u', 'b', 'a']);
    expect(state.mergeSavedMessages([])).toBe(state);
  });
});

describe('LoadedChat.sentMessage and updateMessage', () => {
  // Date 0 is older than both loaded messages, yet "new" comes first: a send is prepended without
  // sorting.
  it('shows a new message on top and makes it the channel’s last message', () => {
    const sent = loaded().sentMessage(message('new', 0), true);
    expect(ids(sent.messages)).toEqual(['new', 'b', 'a']);
    expect(sent.channel.lastMessage?.id).toBe('new');
    expect(sent.translatedMessages.get('new')).toBe(true);
  });

  // The date jumps from 1 to 50, which would sort to the top; the message keeps index 1 so the row
  // does not move during a resend.
  it('replaces a message of the same id in place, even when its date moved', () => {
    const state = loaded({ messages: [message('b', 2), message('failed', 1, { status: MessageStatus.failed }), message('a', 0)] });
    const resent = state.sentMessage(message('failed', 50, { status: MessageStatus.sending }), false);
    expect(ids(resent.messages)).toEqual(['b', 'failed', 'a']);
    expect(resent.messages[1]?.status).toBe(MessageStatus.sending);
  });

  // "a" is found by id at index 1, while a given index skips the lookup. An unknown id finds -1
  // and hands back the same state.
  it('updateMessage replaces by id or by index, records the translation, and ignores a message not loaded', () => {
    const state = loaded();
    const byId = state.updateMessage(message('a', 1, { text: 'edited' }), { translated: true });
    expect(byId.messages[1]?.text).toBe('edited');
    expect(byId.translatedMessages.get('a')).toBe(true);
    expect(state.updateMessage(message('b', 2, { text: 'at 0' }), { index: 0 }).messages[0]?.text).toBe('at 0');
    expect(state.updateMessage(message('elsewhere', 3))).toBe(state);
  });

  // With two messages left, index 1 falls between c and a, and index 9 is capped at 2, the end. A
  // message still shown returns the same instance.
  it('restoreMessage puts a removed message back at its index, at the end when fewer are shown, and never twice', () => {
    const state = loaded({ messages: [message('c', 3), message('b', 2), message('a', 1)] });
    const removed = state.deleteMessage(message('b', 2));
    expect(ids(removed.restoreMessage(message('b', 2), 1, true).messages)).toEqual(['c', 'b', 'a']);
    expect(removed.restoreMessage(message('b', 2), 1, true).translatedMessages.get('b')).toBe(true);
    expect(ids(removed.restoreMessage(message('b', 2), 9, false).messages)).toEqual(['c', 'a', 'b']);
    expect(state.restoreMessage(message('b', 2), 0, false)).toBe(state);
  });

  // Deleting "b" hands the last message to "a", now at index 0. Restoring at 0 takes it back
  // because the channel's last message is then the one directly beneath. Deleting "a" leaves it
  // alone, as it was not the last message.
  it("the conversation's last message follows its deletion and its putting back, and no other deletion", () => {
    const newest = message('b', 2);
    const state = loaded({ channel: channel().copyWith({ lastMessage: newest }), messages: [newest, message('a', 1)] });
    const removed = state.deleteMessage(newest);
    expect(removed.channel.lastMessage?.id).toBe('a');
    expect(removed.restoreMessage(newest, 0, false).channel.lastMessage?.id).toBe('b');
    expect(state.deleteMessage(message('a', 1)).channel.lastMessage?.id).toBe('b');
  });

  // The entry for "b" must survive, so the map is trimmed by id and not reset.
  it('deleteMessage removes the message and its translation entry', () => {
    const state = loaded({ translatedMessages: new Map([['a', true], ['b', false]]) });
    const after = state.deleteMessage(message('a', 1));
    expect(ids(after.messages)).toEqual(['b']);
    expect([...after.translatedMessages.keys()]).toEqual(['b']);
  });
});
