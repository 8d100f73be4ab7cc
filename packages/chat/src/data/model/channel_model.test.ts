import { stateEquals } from '@zuvonia/bloc/core';
import { describe, expect, it } from 'vitest';
import { ChannelModel } from './channel_model';
import { ChannelType } from './channel_type';
import { ChatModel } from './chat_model';
import { MessageModel } from './message_model';
import { UserModel } from './user_model';

const members = [{ id: 'a', name: 'Ana' }, { id: 'b', name: 'Bruno' }, { id: 'c', name: 'Cleo' }];

describe('ChannelModel reading', () => {
  it('counts the listed members when the server sends no member count', () => {
    const channel = ChannelModel.fromJson({ id: 's1', name: 'Song', type: 'messaging', members });
    expect(channel.memberCount).toBe(3);
    expect(channel.type).toBe(ChannelType.messaging);
    expect([channel.muted, channel.unread, channel.image, channel.lastMessage]).toEqual([false, false, null, null]);
  });

  it('keeps the channel when its last message is broken, dating it by "lastMessageAt"', () => {
    const channel = ChannelModel.fromJson({
      id: 's1',
      name: 'Song',
      lastMessage: { id: 'm1', text: 'no sender' },
      lastMessageAt: '2026-01-02T10:00:00Z',
    });
    expect(channel.lastMessage).toBeNull();
    expect(channel.lastMessageAt?.toISOString()).toBe('2026-01-02T10:00:00.000Z');
    expect(ChannelModel.fromJson({ id: 's1', name: 'Song', lastMessage: 'gone', lastMessageAt: 'soon' }).lastMessageAt).toBeNull();
  });

  it('dates the channel by its last message when one is read', () => {
    const channel = ChannelModel.fromJson({
      id: 's1',
      name: 'Song',
      lastMessage: { id: 'm1', user: { id: 'a' }, createdAt: '2026-01-03T09:00:00Z' },
      lastMessageAt: '2026-01-02T10:00:00Z',
    });
    expect(channel.lastMessageAt?.toISOString()).toBe('2026-01-03T09:00:00.000Z');
  });

  it.each([
    ['no id', { name: 'Song' }],
    ['no name', { id: 's1' }],
    ['a member without id', { id: 's1', name: 'Song', members: [{ name: 'Ana' }] }],
    ['an unread flag that is text', { id: 's1', name: 'Song', unread: 'yes' }],
  ])('refuses a channel with %s', (_, json) => {
    expect(() => ChannelModel.fromJson(json)).toThrow(TypeError);
  });

  it('takes the members beside the channel in the query answer, unless that list is empty', () => {
    const channel = { id: 's1', name: 'Song', members: [{ id: 'a' }] };
    expect(ChannelModel.fromAPI({ channel, members }).members.map((member) => member.id)).toEqual(['a', 'b', 'c']);
    expect(ChannelModel.fromAPI({ channel, members: [] }).members.map((member) => member.id)).toEqual(['a']);
  });
});

describe('ChannelModel copies and equality', () => {
  const read = ChannelModel.fromJson({ id: 's1', name: 'Song', members, memberCount: 12, lastReadMessageId: 'm0' });
  const last = new MessageModel({ id: 'm9', user: new UserModel({ id: 'a' }), createdAt: new Date('2026-02-01T00:00:00Z') });

  it('recounts members and re-dates the last message on every copy, whatever the server sent', () => {
    expect(read.memberCount).toBe(12);
    const copy = read.copyWith({ lastMessage: last });
    expect(copy.memberCount).toBe(3);
    expect(copy.lastMessageAt).toEqual(last.createdAt);
    expect(copy.lastReadMessageId).toBe('m0');
    expect(read.copyWith({ lastReadMessageId: 'm9' }).lastMessageAt).toBeNull();
  });

  it('ignores the member count and the creation and deletion times when comparing', () => {
    const other = ChannelModel.fromJson({
      id: 's1',
      name: 'Song',
      members,
      memberCount: 3,
      lastReadMessageId: 'm0',
      createdAt: '2026-01-01T00:00:00Z',
      deletedAt: '2026-01-05T00:00:00Z',
    });
    expect(stateEquals(read, other)).toBe(true);
    expect(stateEquals(read, read.copyWith({ lastReadMessageId: 'm1' }))).toBe(false);
  });
});

describe('ChatModel', () => {
  const ids = ['m5', 'm4', 'm3', 'm2', 'm1'];
  function page(lastReadMessageId: string | null, senders: Record<string, string> = {}): ChatModel {
    return ChatModel.fromJson({
      channel: { id: 's1', name: 'Song', lastReadMessageId, lastMessage: { id: 'm5', user: { id: 'b' } } },
      messages: ids.map((id) => ({ id, user: { id: senders[id] ?? 'b' } })),
    });
  }

  it('reads a page newest first, with no messages when the answer has none', () => {
    expect(page(null).messages.map((message) => message.id)).toEqual(ids);
    expect(ChatModel.fromJson({ channel: { id: 's1', name: 'Song' } }).messages).toEqual([]);
  });

  it.each([
    ['the oldest', 'm1', 'm2'],
    ['the second-oldest', 'm2', 'm3'],
    ['a middle one', 'm3', 'm4'],
    ['the newest', 'm5', null],
    ['one not on the page', 'm0', null],
    ['none', null, null],
  ])('puts the unread marker above the message after %s read one', (_, lastRead, expected) => {
    expect(page(lastRead).firstUnreadMessageId('a')).toBe(expected);
  });

  it('puts no unread marker above a message the current user sent', () => {
    expect(page('m3', { m4: 'a' }).firstUnreadMessageId('a')).toBeNull();
    expect(page('m3', { m4: 'a' }).firstUnreadMessageId('b')).toBe('m4');
  });
});
