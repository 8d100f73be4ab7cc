import { describe, expect, it, vi } from 'vitest';
import { MessageModel } from './message_model';
import {
  CirclePostMetadata,
  HostedByMetadata,
  LinkPreviewMetadata,
  MessageMetadata,
  SessionMetadata,
  SharePrivateCircleMetadata,
} from './message_metadata';
import { MessageType } from './message_type';

describe('MessageMetadata', () => {
  it('reads a shared session with its nested publisher and writes it flat', () => {
    const metadata = MessageMetadata.fromJson(MessageType.session, {
      session_id: 's1',
      post_title: 'Blue',
      publisher: { id: 'p1', username: 'ana', photo_url: 'https://cdn/p.jpg' },
      amount_participants: 3,
      promotional: true,
    });
    expect(metadata).toBeInstanceOf(SessionMetadata);
    expect(metadata?.toJson()).toEqual({
      type: 'session',
      session_id: 's1',
      feed_item_id: '',
      post_title: 'Blue',
      session_thumbnail_url: '',
      publisher_id: 'p1',
      publisher_username: 'ana',
      publisher_photo_url: 'https://cdn/p.jpg',
      amount_participants: 3,
      version: '',
      promotional: true,
      session_name: '',
    });
  });

  it('gives no session metadata without a publisher, and empty publisher texts for an empty one', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(MessageMetadata.fromJson(MessageType.session, { session_id: 's1' })).toBeNull();
    expect(debug).toHaveBeenCalledWith('[MessageMetadata] Unable to parse metadata from json', expect.any(TypeError));
    debug.mockRestore();
    const empty = MessageMetadata.fromJson(MessageType.session, { session_id: 's1', publisher: {} });
    expect(empty).toBeInstanceOf(SessionMetadata);
    expect((empty as SessionMetadata).publisherUsername).toBe('');
  });

  it.each([
    ['a text message carrying an object', MessageType.text, { session_id: 's1', publisher: {} }],
    ['an empty object', MessageType.linkPreview, {}],
    ['no object', MessageType.hostedBy, null],
    ['a value that is no object', MessageType.hostedBy, 'circle'],
    ['a text of the wrong kind', MessageType.sharePrivateCircle, { circle_id: 7 }],
    ['a start that is no text', MessageType.circlePost, { post_id: 'e1', start_at: 1700000000 }],
    ['an end that is no text', MessageType.circlePost, { post_id: 'e1', end_at: false }],
  ])('gives no metadata for %s', (_, type, json) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(MessageMetadata.fromJson(type, json)).toBeNull();
    vi.restoreAllMocks();
  });

  it('keeps the start of an event but does not write it, and drops a start that does not parse', () => {
    const event = MessageMetadata.fromJson(MessageType.circlePost, { post_id: 'e1', start_at: '2026-05-01T18:00:00Z', end_at: 'x' });
    expect(event).toBeInstanceOf(CirclePostMetadata);
    expect((event as CirclePostMetadata).startAt?.toISOString()).toBe('2026-05-01T18:00:00.000Z');
    expect(event?.toJson()).not.toHaveProperty('start_at');
    expect(event?.toJson()).toMatchObject({ type: 'circlePost', post_id: 'e1', owner_photo: '' });
    const undated = MessageMetadata.fromJson(MessageType.circlePost, { post_id: 'e1', start_at: 'next friday' });
    expect((undated as CirclePostMetadata).startAt).toBeNull();
  });

  it('reads the hosted-by, link and private-circle snippets under their own keys', () => {
    expect(MessageMetadata.fromJson(MessageType.hostedBy, { circle_id: 'c1', photo: 'p' })?.toJson()).toMatchObject({
      type: 'hostedBy',
      circle_id: 'c1',
      photo: 'p',
      post_title: '',
    });
    expect(MessageMetadata.fromJson(MessageType.sharePrivateCircle, { circle_id: 'c1', circle_name: 'Jam' })).toEqual(
      new SharePrivateCircleMetadata('c1', 'Jam'),
    );
    expect(MessageMetadata.fromJson(MessageType.linkPreview, { link: 'l', user_photo: 'u' })).toBeInstanceOf(LinkPreviewMetadata);
    expect(new HostedByMetadata('c', 'n', 'p', 'e', 't', 'd', 'i').type).toBe(MessageType.hostedBy);
  });

  it.each([
    ['https://zuvonia.app/view/s1', true],
    ['https://zuvonia.app/view', true],
    ['https://zuvonia.app/profile/view', false],
    ['zuvonia.app/view/s1', false],
    ['https://zuvonia.app', false],
  ])('link %s is a session view: %s', (link, expected) => {
    expect(new LinkPreviewMetadata('', '', link, '', '', '', '').isSessionView).toBe(expected);
  });

  it('leaves a message readable when its metadata is broken', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const message = MessageModel.fromJson({ id: 'm', user: { id: 'a' }, type: 'session', metadata: { session_id: 's' } });
    vi.restoreAllMocks();
    expect(message.type).toBe(MessageType.session);
    expect(message.metadata).toBeNull();
  });
});
