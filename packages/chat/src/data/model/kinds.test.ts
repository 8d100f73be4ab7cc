import { describe, expect, it } from 'vitest';
import { AttachmentType } from './attachment_type';
import { ChannelType } from './channel_type';
import { MembershipType } from './membership_type';
import { MessageStatus } from './message_status';
import { MessageType } from './message_type';
import { ReactionType } from './reaction_type';

describe('kinds read from the wire', () => {
  it.each([
    ['circle-post', ChannelType.circlePost],
    ['messaging', ChannelType.messaging],
    ['CIRCLE-POST', ChannelType.unknown],
    ['circlePost', ChannelType.unknown],
    [null, ChannelType.unknown],
  ])('channel type %s is matched exactly (case matters)', (text, type) => {
    expect(ChannelType.fromString(text)).toBe(type);
  });

  it.each([
    ['CIRCLE-POST', MessageType.circlePost],
    ['Hosted-By', MessageType.hostedBy],
    ['share-private-circle', MessageType.sharePrivateCircle],
    ['circlePost', MessageType.text],
    ['sticker', MessageType.text],
    [undefined, MessageType.text],
  ])('message type %s is read in any case, unknown texts are plain text', (text, type) => {
    expect(MessageType.from(text)).toBe(type);
  });

  it.each([
    ['FAILED_UPDATE', MessageStatus.failed_update],
    ['read', MessageStatus.read],
    ['delivered', MessageStatus.unknown],
    ['unknown', MessageStatus.unknown],
  ])('message status %s', (text, status) => {
    expect(MessageStatus.from(text)).toBe(status);
  });

  it.each([
    ['PDF', AttachmentType.pdf],
    ['video', AttachmentType.video],
    ['gif', AttachmentType.unknown],
    [null, AttachmentType.unknown],
  ])('attachment type %s', (text, type) => {
    expect(AttachmentType.from(text)).toBe(type);
  });

  it.each([
    ['LOVE', ReactionType.love],
    ['wow', ReactionType.wow],
    ['angry', ReactionType.unknown],
  ])('reaction type %s', (text, type) => {
    expect(ReactionType.from(text)).toBe(type);
  });

  it.each([
    ['owner', MembershipType.owner],
    ['moderator', MembershipType.moderator],
    ['Owner', MembershipType.member],
    [null, MembershipType.member],
  ])('membership %s is matched exactly, anything else is a member', (text, type) => {
    expect(MembershipType.from(text)).toBe(type);
  });

  it('maps attachment kinds to the message type of their message, a picked unknown file to text', () => {
    expect(AttachmentType.values.map((type) => [type.name, MessageType.fromAttachment(type).name])).toEqual([
      ['image', 'image'],
      ['video', 'video'],
      ['file', 'file'],
      ['pdf', 'file'],
      ['audio', 'audio'],
      ['unknown', 'text'],
    ]);
  });

  it('offers the five reactions in order and names kinds as the logs show them', () => {
    expect(ReactionType.options.map((type) => type.name)).toEqual(['love', 'like', 'sad', 'haha', 'wow']);
    expect(String(ChannelType.messaging)).toBe('ChannelType.messaging');
    expect(MessageStatus.failed.color).toBe(0xfff27966);
    expect(MessageStatus.sending.color).toBeNull();
  });
});
