import { stateEquals } from '@zuvonia/bloc/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel } from './attachment_model';
import { AttachmentType } from './attachment_type';
import { MessageModel } from './message_model';
import { MessageStatus } from './message_status';
import { MessageType } from './message_type';
import { ReactionModel } from './reaction_model';
import { ReactionType } from './reaction_type';
import { UserModel } from './user_model';

const ana = { id: 'chat-ana', name: 'Ana' };

function message(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 'm1', user: ana, text: 'Hi', createdAt: '2026-01-02T10:00:00Z', updatedAt: '2026-01-02T10:00:00Z', ...extra };
}

describe('MessageModel reading', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-04T05:06:07Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fills the defaults of a minimal message: sent, text, no reply, reading time as its dates', () => {
    const read = MessageModel.fromJson({ id: 'm1', user: { id: 'chat-ana' } });
    expect(read.status).toBe(MessageStatus.sent);
    expect(read.type).toBe(MessageType.text);
    expect(read.replyCount).toBe(0);
    expect(read.mentionedUsers).toEqual([]);
    expect(read.createdAt.toISOString()).toBe('2026-03-04T05:06:07.000Z');
    expect(read.updatedAt.toISOString()).toBe('2026-03-04T05:06:07.000Z');
    expect(read.user.name).toBe(' ');
    expect(read.language).toBe('');
    expect(read.isOriginal).toBe(false);
  });

  it('keeps the instant a dated text states, and takes the reading time for one that does not parse', () => {
    expect(MessageModel.fromJson(message({ createdAt: '2026-01-02T12:00:00+02:00' })).createdAt.toISOString()).toBe('2026-01-02T10:00:00.000Z');
    expect(MessageModel.fromJson(message({ createdAt: 'yesterday' })).createdAt.toISOString()).toBe('2026-03-04T05:06:07.000Z');
  });

  it.each([
    ['no id', { id: undefined }],
    ['no sender', { user: undefined }],
    ['a sender without id', { user: { name: 'Ana' } }],
    ['a text that is a number', { text: 5 }],
    ['a reaction count that is not whole', { reactionCounts: { love: 1.5 } }],
    ['an attachment without thumb_url', { attachments: [{ type: 'image', url: 'https://cdn/a.png' }] }],
    ['a broken quoted message', { quotedMessage: { id: 'q' } }],
  ])('refuses a message with %s, and tryFromJson gives none for it', (_, extra) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const json = message(extra);
    expect(() => MessageModel.fromJson(json)).toThrow(TypeError);
    expect(MessageModel.tryFromJson(json)).toBeNull();
  });

  it('reads reactions, the pinning user, attachments and mentions', () => {
    const read = MessageModel.fromJson(
      message({
        type: 'IMAGE',
        status: 'Read',
        reactionCounts: { love: 2, like: 1 },
        latestReactions: [
          { id: 'r1', type: 'love', user: ana },
          { id: 'r2', type: 'like', user_id: 'chat-bruno' },
        ],
        attachments: [{ type: 'image', url: 'https://cdn/a\n.png', thumb_url: '' }],
        pinned_by: { id: 'chat-bruno', name: 'Bruno' },
        mentionedUsers: [{ id: 'chat-bruno', name: 'Bruno' }],
      }),
    );
    expect(read.type).toBe(MessageType.image);
    expect(read.status).toBe(MessageStatus.read);
    expect(read.reactionCounts).toEqual({ love: 2, like: 1 });
    expect(read.latestReactions?.map((reaction) => [reaction.type, reaction.userId])).toEqual([
      [ReactionType.love, 'chat-ana'],
      [ReactionType.like, 'chat-bruno'],
    ]);
    expect(read.attachments?.[0]?.url).toBe('https://cdn/a.png');
    expect(read.isPinned).toBe(true);
    expect(read.mentionedUsers.map((user) => user.id)).toEqual(['chat-bruno']);
  });
});

describe('MessageModel derived values', () => {
  const reactions = [
    new ReactionModel({ id: 'r1', type: ReactionType.love, userId: 'a' }),
    new ReactionModel({ id: 'r2', type: ReactionType.wow, userId: 'b' }),
  ];
  const sent = new MessageModel({ id: 'm', user: new UserModel({ id: 'a' }), latestReactions: reactions });

  it.each([
    [null, false],
    ['', false],
    ['   ', false],
    [' x ', true],
  ])('hasText of %j is %s', (text, expected) => {
    expect(new MessageModel({ id: 'm', user: new UserModel({ id: 'a' }), text }).hasText).toBe(expected);
  });

  it.each([
    [null, false],
    [new UserModel({ id: 'b', name: 'Bruno' }), true],
    [new UserModel({ id: 'b', name: '  ' }), false],
    [new UserModel({ id: ' ', name: 'Bruno' }), false],
  ])('isPinned with pinning user %#', (pinnedBy, expected) => {
    expect(new MessageModel({ id: 'm', user: new UserModel({ id: 'a' }), pinnedBy }).isPinned).toBe(expected);
  });

  it('gives all latest reactions for no user, only the own ones for a user, none without a reaction list', () => {
    expect(sent.ownReactions(null)).toEqual(reactions);
    expect(sent.ownReactions('b')?.map((reaction) => reaction.id)).toEqual(['r2']);
    expect(new MessageModel({ id: 'm', user: new UserModel({ id: 'a' }) }).ownReactions('a')).toBeNull();
  });

  it('copies with attachments cleared by null and kept when left out', () => {
    const withFile = sent.copyWith({ attachments: [new AttachmentModel(AttachmentType.file, 'https://cdn/f.pdf')] });
    expect(withFile.copyWith({ status: MessageStatus.failed }).attachments).toHaveLength(1);
    expect(withFile.copyWith({ attachments: null }).attachments).toBeNull();
    expect(withFile.copyWith({ status: MessageStatus.failed }).status).toBe(MessageStatus.failed);
  });

  it('is a value: two readings of one message are the same state, a changed status is not', () => {
    const json = message({
      type: 'session',
      metadata: { session_id: 's1', publisher: { id: 'p' } },
      latestReactions: [{ id: 'r1', type: 'love', user: ana, created_at: '2026-01-02T10:00:00Z' }],
      attachments: [{ type: 'image', url: 'https://cdn/a.png', thumb_url: '' }],
      reactionCounts: { love: 1 },
    });
    const one = MessageModel.fromJson(json);
    expect(stateEquals(one, MessageModel.fromJson(json))).toBe(true);
    expect(stateEquals(one, one.copyWith({ status: MessageStatus.failed }))).toBe(false);
  });
});

describe('MessageModel writing', () => {
  it('leaves out null text and attachments but always writes the mentioned users', () => {
    const json = new MessageModel({ id: 'm', user: new UserModel({ id: 'a', name: 'Ana' }), status: MessageStatus.sending }).toJson();
    expect(json).not.toHaveProperty('text');
    expect(json).not.toHaveProperty('attachments');
    expect(json).not.toHaveProperty('quotedMessage');
    expect(json).toMatchObject({ id: 'm', type: 'text', status: 'sending', mentionedUsers: [], is_original: false, language: '' });
    expect(json.user).toEqual({ id: 'a', name: 'Ana', membership_type: 'member', image: null });
  });

  it('reads back what it writes, except the dates, reactions and the pinning user that the server owns', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
      const original = MessageModel.fromJson(
        message({
          createdAt: undefined,
          type: 'video',
          status: 'failed',
          attachments: [{ id: 'f1', type: 'video', url: 'https://cdn/v.mp4', thumb_url: 'https://cdn/v.jpg', created_at: '2026-01-01T08:00:00Z' }],
          quotedMessage: { id: 'q', user: ana, text: 'earlier' },
          mentionedUsers: [{ id: 'chat-bruno', name: 'Bruno', username: 'bruno' }],
          reactionCounts: { love: 1 },
          pinned_by: { id: 'chat-bruno', name: 'Bruno' },
        }),
      );
      vi.setSystemTime(new Date('2026-01-01T00:01:00Z'));
      const again = MessageModel.fromJson(original.toJson());
      expect(again.createdAt.toISOString()).toBe('2026-01-01T00:01:00.000Z');
      expect(again.reactionCounts).toBeNull();
      expect(again.pinnedBy).toBeNull();
      // id, type, status, sender, text, parent and reply count
      expect(again.props().slice(0, 7)).toEqual(original.props().slice(0, 7));
      expect([again.quotedMessage?.id, again.quotedMessage?.text]).toEqual(['q', 'earlier']);
      expect(again.attachments).toEqual(original.attachments);
      expect(again.mentionedUsers).toEqual(original.mentionedUsers);
    } finally {
      vi.useRealTimers();
    }
  });
});
