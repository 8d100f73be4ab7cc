import { describe, expect, it } from 'vitest';
import { Attachment } from './attachment';
import { AttachmentModel } from './attachment_model';
import { AttachmentType } from './attachment_type';
import { ChannelCounters } from './channel_counters';
import { ReactionModel } from './reaction_model';
import { UserModel } from './user_model';

describe('AttachmentModel', () => {
  it('needs its thumbnail key and strips line breaks from the url', () => {
    expect(() => AttachmentModel.fromJson({ type: 'image', url: 'https://cdn/a.png' })).toThrow(TypeError);
    const read = AttachmentModel.fromJson({ type: 'Image', url: 'https://cdn/\na.png\r\n', thumb_url: '' });
    expect([read.type, read.url, read.thumbUrl]).toEqual([AttachmentType.image, 'https://cdn/a.png', '']);
    expect(AttachmentModel.fromJson({ thumb_url: '' }).url).toBe('');
    expect(AttachmentModel.fromJson({ thumb_url: '' }).type).toBe(AttachmentType.unknown);
  });

  it('writes only the keys it holds, the date as UTC text', () => {
    const read = AttachmentModel.fromJson({
      id: 'f1',
      type: 'pdf',
      url: 'https://cdn/f.pdf',
      thumb_url: 'https://cdn/f.jpg',
      created_at: '2026-01-02T12:00:00+02:00',
      user_name: 'Ana',
    });
    expect(read.toJson()).toEqual({
      id: 'f1',
      type: 'pdf',
      url: 'https://cdn/f.pdf',
      thumb_url: 'https://cdn/f.jpg',
      created_at: '2026-01-02T10:00:00.000Z',
      user_name: 'Ana',
    });
    expect(new AttachmentModel(AttachmentType.file, 'u').toJson()).toEqual({ type: 'file', url: 'u', thumb_url: '' });
  });

  it('copies with a message id and keeps everything else', () => {
    const read = AttachmentModel.fromJson({ id: 'f1', type: 'video', url: 'v', thumb_url: 't', title: 'Take' });
    const copy = read.copyWith({ messageId: 'm1' });
    expect(copy.toJson()).toEqual({ ...read.toJson(), message_id: 'm1' });
  });
});

describe('Attachment (a picked file)', () => {
  it.each([
    ['take.MOV', '', AttachmentType.video],
    ['cover.jpeg', '', AttachmentType.image],
    ['song.mp3', 'audio/mpeg', AttachmentType.file],
    ['score.pdf', 'application/pdf', AttachmentType.file],
    ['clip', 'video/webm', AttachmentType.video],
    ['notes', '', AttachmentType.file],
  ])('%s (browser type %j) is picked as %s', (name, type, expected) => {
    expect(new Attachment(new File(['x'], name, { type })).type).toBe(expected);
  });

  it('measures and reads the held bytes once set, the file before', async () => {
    const picked = new Attachment(new File(['hello'], 'a.png'));
    const smaller = picked.setBytes(new Uint8Array([1, 2]));
    expect([picked.length, smaller.length, smaller.name]).toEqual([5, 2, 'a.png']);
    expect(new TextDecoder().decode(await picked.asBytes())).toBe('hello');
    expect([...(await smaller.asBytes())]).toEqual([1, 2]);
  });
});

describe('users, reactions and counters', () => {
  it('reads a user with a blank name by default and writes the username only when there is one', () => {
    const user = UserModel.fromJson({ id: 'a', membership_type: 'owner' });
    expect(user.name).toBe(' ');
    expect(user.toJson()).toEqual({ id: 'a', name: ' ', membership_type: 'owner', image: null });
    expect(UserModel.fromJson({ id: 'a', username: 'ana' }).toJson()).toHaveProperty('username', 'ana');
  });

  it("takes a reaction's user id from its user and writes the user as its id only", () => {
    const reaction = ReactionModel.fromJson({ id: 'r', type: 'HAHA', user: { id: 'a', name: 'Ana' }, created_at: '2026-01-02T10:00:00Z' });
    expect(reaction.toJson()).toEqual({
      id: 'r',
      type: 'haha',
      user: { id: 'a' },
      user_id: 'a',
      message_id: null,
      created_at: '2026-01-02T10:00:00.000Z',
    });
    expect(ReactionModel.fromJson({ id: 'r', user_id: 'b' }).toJson()).toMatchObject({ type: 'unknown', user: null, user_id: 'b' });
  });

  it('needs all three counters', () => {
    expect(ChannelCounters.fromJson({ message_count: 4, media_count: 1, files_count: 0 })).toEqual(new ChannelCounters(4, 1, 0));
    expect(() => ChannelCounters.fromJson({ message_count: 4, media_count: 1 })).toThrow(TypeError);
  });
});
