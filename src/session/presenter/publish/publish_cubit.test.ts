/*
 * Tests how the posting progress is worked out and how PublishCubit moves through it. The table
 * calls nextProgress directly with a current step and a check that differs from a postable session
 * in a few fields. The cubit tests pass in fake server calls and cover a failed changes check, a
 * "no changes" answer and the timed step after a finished post.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Track, type TrackFields } from '../../domain/entity/track';
import { TrackList } from '../../domain/entity/track_list';
import { ChangesCheckFailedError, nextProgress, PublishCubit, type PublishCheck } from './publish_cubit';
import type { PublishProgress } from './publish_state';

const session = 'session-a';
/**
 * A track that passes every test for 'ready': media present and both uploads done. The overrides
 * are spread last, so a row can spoil a single field.
 */
const ready = (sessionId = session, fields: TrackFields = {}) =>
  new Track(sessionId, {
    id: `${sessionId}-${Math.random()}`,
    audioPath: '/a.wav',
    videoPreviewUrl: 'v.mp4',
    videoStreamUrl: 's.m3u8',
    audioUploaded: true,
    videoUploaded: true,
    ...fields,
  });

/**
 * Without changes this check yields 'ready'; each row therefore shows the effect of just the
 * fields it names.
 */
const check = (changes: Partial<PublishCheck> = {}): PublishCheck => ({
  sessionId: session,
  hidden: false,
  isMixingByOtherUser: false,
  previewStartedAt: null,
  previewFinishedAt: null,
  publishStartedAt: null,
  publishFinishedAt: null,
  tracks: new TrackList([ready()]),
  ...changes,
});

const at = new Date('2026-01-01T00:00:00Z');

describe('publish progress of the shown session', () => {
  // Columns are the description, the changed fields, the current step and the expected one. The
  // current step matters only for a finished post: from 'publishing' it becomes 'published', from
  // 'notReady' it goes straight to 'watchNow'. The first two rows set several fields at once to
  // pin the order of the rules.
  it.each<[string, Partial<PublishCheck>, PublishProgress, PublishProgress]>([
    ['another user mixing wins over a hidden, posted session', { isMixingByOtherUser: true, hidden: true, publishStartedAt: at }, 'notReady', 'publishDisabledByMix'],
    ['a hidden session whatever its dates', { hidden: true, publishStartedAt: at }, 'notReady', 'hidden'],
    ['posting under way', { publishStartedAt: at }, 'ready', 'publishing'],
    ['posting finished while watched', { publishStartedAt: at, publishFinishedAt: at }, 'publishing', 'published'],
    ['posted before the studio opened', { publishStartedAt: at, publishFinishedAt: at }, 'notReady', 'watchNow'],
    ['a preview being made', { previewStartedAt: at }, 'ready', 'previewGenerating'],
    ['a preview made', { previewStartedAt: at, previewFinishedAt: at }, 'ready', 'previewGenerated'],
    ['uploaded tracks with media', {}, 'notReady', 'ready'],
    ['a track still uploading', { tracks: new TrackList([ready(session, { videoUploaded: false })]) }, 'ready', 'notReady'],
    ['a track still separating', { tracks: new TrackList([ready(session, { isSeparating: true })]) }, 'ready', 'notReady'],
    // Only this session's tracks count: another session's media does not make this one postable.
    ['media of another session only', { tracks: new TrackList([ready('session-b')]) }, 'ready', 'notReady'],
  ])('%s', (_case, changes, current, expected) => {
    expect(nextProgress(current, check(changes))).toBe(expected);
  });
});

describe('PublishCubit', () => {
  // Restores the real clock even when the timer test fails halfway.
  afterEach(() => vi.useRealTimers());

  it('tells the caller that the changes check failed instead of answering no changes', async () => {
    const onNoChanges = vi.fn();
    // The plain Error must come out wrapped as ChangesCheckFailedError, the type PublishButton
    // looks for.
    const cubit = new PublishCubit({ checkChanges: async () => Promise.reject(new Error('500')), requestPreview: async () => undefined, onNoChanges });
    await expect(cubit.hasChanges(session)).rejects.toBeInstanceOf(ChangesCheckFailedError);
    expect(onNoChanges).not.toHaveBeenCalled();
    // The step must leave 'loading' after a failure too, or the button would stay dimmed and
    // ignore taps.
    expect(cubit.state.progress).toBe('ready');
    await cubit.close();
  });

  it('answers no changes only when the server says so', async () => {
    const onNoChanges = vi.fn();
    const cubit = new PublishCubit({ checkChanges: async () => false, requestPreview: async () => undefined, onNoChanges });
    expect(await cubit.hasChanges(session)).toBe(false);
    expect(onNoChanges).toHaveBeenCalledOnce();
    await cubit.close();
  });

  it('turns a finished post into watch now after 3 s', async () => {
    // Must come before the post finishes, because the cubit calls setTimeout on entering
    // 'published'.
    vi.useFakeTimers();
    const cubit = new PublishCubit({ checkChanges: async () => true, requestPreview: async () => undefined });
    // Puts the cubit in 'publishing' first; without this the next check would skip 'published' and
    // give 'watchNow' at once.
    cubit.checkPublishState(check({ publishStartedAt: at }));
    cubit.checkPublishState(check({ publishStartedAt: at, publishFinishedAt: at }));
    expect(cubit.state.progress).toBe('published');
    // 2,999 ms is one short of the 3,000 ms delay, and the extra millisecond below makes the timer
    // fire.
    vi.advanceTimersByTime(2_999);
    expect(cubit.state.progress).toBe('published');
    vi.advanceTimersByTime(1);
    expect(cubit.state.progress).toBe('watchNow');
    await cubit.close();
  });
});
