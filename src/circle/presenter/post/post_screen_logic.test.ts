import { ChannelCounters } from '@zuvonia/chat/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { circleFromJson, postFromJson } from '../../data/model/circle_model';
import { PostCounters } from '../../domain/entity/post_data';
import { counterRefreshDelayMs, PostCountersRefresh } from './post_counters_refresh';
import { eventReads, isEventId, PostChatTabs } from './post_screen_args';
import { mayDeleteAttachment } from '../post_chat_attachments/attachment_bottomsheet';
import type { PostChatAttachmentsBloc } from '../post_chat_attachments/post_chat_attachments_bloc';

describe('the event screen’s tabs', () => {
  it.each([
    [0, 'messages'],
    [1, 'sessions'],
    [2, 'media'],
    [3, 'files'],
    [4, 'messages'],
    [-1, 'messages'],
    [1.5, 'messages'],
    [Number.NaN, 'messages'],
  ])('position %s is the %s tab', (index, tab) => {
    expect(PostChatTabs.fromIndex(index)).toBe(tab);
  });

  it.each([
    ['0f0e8c1a-1111-4222-8333-444455556666', true],
    ['not-an-id', false],
    ['0f0e8c1a-1111-4222-8333-444455556666/../x', false],
    ['', false],
  ])('the path id %j is an event id: %s', (id, expected) => {
    expect(isEventId(id)).toBe(expected);
  });
});

describe('what the event screen reads', () => {
  // The stand-in refuses a visitor the live channel, the files shared in the conversation and an invite-only
  // event's sessions: nothing asks for them.
  it.each([
    ['a member of an invite-only event', false, true, { live: true, sessions: true, attachments: true }],
    ['a member of an open event', false, false, { live: true, sessions: true, attachments: true }],
    ['a visitor of an open event', true, false, { live: false, sessions: true, attachments: false }],
    ['a visitor of an invite-only event', true, true, { live: false, sessions: false, attachments: false }],
  ])('%s', (_who, isVisitor, isInviteOnly, reads) => {
    expect(eventReads(isVisitor, isInviteOnly)).toEqual(reads);
  });
});

describe('the event’s counters', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once, 300 ms after the last change, and keeps the sessions the screen counted', async () => {
    const fetch = vi.fn(async () => new ChannelCounters(12, 3, 5));
    const shown: PostCounters[] = [];
    const refresh = new PostCountersRefresh(fetch, () => 7, (counters) => shown.push(counters));
    refresh.schedule();
    await vi.advanceTimersByTimeAsync(counterRefreshDelayMs - 1);
    refresh.schedule();
    await vi.advanceTimersByTimeAsync(counterRefreshDelayMs - 1);
    expect(fetch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([new PostCounters(7, 5, 3, 12)]);
  });

  it('changes nothing after the screen has gone, nor when the request fails', async () => {
    const shown: PostCounters[] = [];
    const failing = new PostCountersRefresh(() => Promise.reject(new Error('offline')), () => 0, (counters) => shown.push(counters));
    failing.schedule();
    await vi.advanceTimersByTimeAsync(counterRefreshDelayMs);
    // How the chat client answers a request that failed.
    const unavailable = new PostCountersRefresh(async () => ChannelCounters.zero, () => 4, (counters) => shown.push(counters));
    unavailable.schedule();
    await vi.advanceTimersByTimeAsync(counterRefreshDelayMs);
    const gone = new PostCountersRefresh(async () => new ChannelCounters(1, 1, 1), () => 0, (counters) => shown.push(counters));
    gone.schedule();
    gone.dispose();
    await vi.advanceTimersByTimeAsync(counterRefreshDelayMs * 2);
    expect(shown).toEqual([]);
  });
});

describe('who may delete an attachment', () => {
  const circle = (roles: { is_founder?: boolean; is_moderator?: boolean }) =>
    circleFromJson({ id: 'k1', video_url: '', user_id: 'u1', user_first_name: 'Ana', user_photo: '', user_username: 'ana', channel_id: 'k1', name: 'Jazz', description: '', photo: '', ...roles });
  const post = postFromJson({ id: 'p1', title: 'Jam', description: '', circle_id: 'k1', channel_id: 'p1' });
  const bloc = (roles: { is_founder?: boolean; is_moderator?: boolean }) => ({ post, circle: circle(roles) }) as unknown as PostChatAttachmentsBloc;

  it.each([
    ['the founder, for anyone’s attachment', bloc({ is_founder: true }), 'other', 'me', true],
    ['a moderator, for anyone’s attachment', bloc({ is_moderator: true }), 'other', 'me', true],
    ['the uploader', bloc({}), 'me', 'me', true],
    ['another member', bloc({}), 'other', 'me', false],
    ['anyone without a known uploader', bloc({}), null, 'me', false],
    ['nobody from a conversation’s viewer', undefined, 'me', 'me', false],
  ])('%s: %s', (_who, holder, uploader, current, expected) => {
    expect(mayDeleteAttachment({ bloc: holder, userId: uploader }, current)).toBe(expected);
  });
});
