/*
 * Checks the track loading against hand-made hosts that record what it asks of the player, the
 * views and the track store. The first two suites share one builder, whose fake player writes each
 * call down as a line of text. The last suite runs a whole load and therefore builds a fuller host
 * of its own. The hosts are cast from partial objects, so code that starts using another
 * dependency needs it added here as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { Track } from '../domain/entity/track';
import type { TrackManagerBloc } from '../track/track_manager_bloc';
import { TrackDeleted } from '../track/track_manager_event';
import { TrackList } from '../domain/entity/track_list';
import type { ViewsCubit } from '../../views/cubit/views_cubit';
import type { SessionBlocDeps } from './session_bloc_deps';
import { preloadAddress, SessionTrackLoading, type TrackLoadingHost } from './session_track_loading';

/**
 * The given fields are spread last, so a case can override even the default paths.
 */
const withVideo = (id: string, fields: ConstructorParameters<typeof Track>[1] = {}) =>
  new Track('s1', { id, audioPath: `/a/${id}.wav`, videoPath: `/v/${id}.mp4`, ...fields });

function loadingWith(stored: Track[] = [], unread = 0) {
  const calls: string[] = [];
  const player = {
    mediaList: [] as { mediaId: string }[],
    addMedia: async (media: { mediaId: string }) => void calls.push(`add ${media.mediaId}`),
    updateMedia: async (id: string) => void calls.push(`update ${id}`),
    setBalance: async (id: string, balance: number) => void calls.push(`balance ${id} ${balance}`),
    // Three decimals hide floating-point noise in the scaled volumes.
    setVolume: async (id: string, volume: number) => void calls.push(`volume ${id} ${volume.toFixed(3)}`),
  };
  const registered = vi.fn(async (_views: unknown[]) => undefined);
  const host = {
    sessionId: 's1',
    deps: { mediaControl: { mediaPlayer: player }, unreadMessages: async () => unread, clock: { now: () => new Date(0) } } as unknown as SessionBlocDeps,
    trackManager: { state: { tracks: new TrackList(stored) } } as unknown as TrackManagerBloc,
    views: { registerViews: registered } as unknown as ViewsCubit,
  } as unknown as TrackLoadingHost;
  return { loading: new SessionTrackLoading(host), calls, registered };
}

describe('putting tracks on the player', () => {
  it.each<[string, Track[], string[]]>([
    [
      'the second of three soloed, the muted one silent',
      [withVideo('a', { volume: 0.6, balance: -0.5 }), withVideo('b', { volume: 0.4, balance: 0.7, highlighted: true }), withVideo('c', { muted: true })],
      ['balance a -0.5', 'volume a 0.198', 'balance b 0', 'volume b 1.000', 'volume c 0.000'],
    ],
    ['no solo', [withVideo('a', { volume: 0.6, balance: -0.5 }), withVideo('c', { muted: true, volume: 0.9 })], ['balance a -0.5', 'volume a 0.600', 'volume c 0.000']],
    ['an audio-only track that was not imported', [new Track('s1', { id: 'a', audioPath: '/a/a.wav' })], []],
    ['an audio-only import', [new Track('s1', { id: 'a', audioPath: '/a/a.wav', audioImported: true, volume: 0.5 })], ['balance a 0', 'volume a 0.500']],
  ])('%s', async (_case, tracks, expected) => {
    const { loading, calls } = loadingWith();
    const solo = tracks.some((track) => track.highlighted);
    // Awaited one by one, so the recorded lines come in track order.
    for (const track of tracks) await loading.loadTrackOnPlayer(solo, track);
    // The add lines and the balance of c are left out of the comparison, which is why the table
    // does not list them.
    expect(calls.filter((call) => !call.startsWith('add') && !call.startsWith('balance c'))).toEqual(expected);
  });
});

describe('views and preloads', () => {
  it('preloads a stream for 48 hours whatever query it carried', () => {
    expect(preloadAddress('https://cdn.test/s/index.m3u8?token=abc&x=1')).toBe('https://cdn.test/s/index.m3u8?ttlMs=172800000');
    expect(preloadAddress('')).toBeNull();
  });

  it.each([
    ['no unread message', 0, ['session', 'track']],
    ['unread messages in its chat', 2, ['track']],
  ])('with %s, registers the views of the kinds listed', async (_case, unread, kinds) => {
    const { loading, registered } = loadingWith([withVideo('a')], unread);
    await loading.registerSessionAndTracksViews();
    // Without unread messages there are two batches, the session's and the tracks'; otherwise
    // there is one. They are flattened so both cases read alike.
    const views = registered.mock.calls.flatMap(([batch]) => batch as { contentType: string; contentTypeId: string }[]);
    // A Set keeps insertion order, so this also checks that the session is registered before its
    // tracks.
    expect([...new Set(views.map((view) => view.contentType))]).toEqual(kinds);
    expect(views.find((view) => view.contentType === 'track')?.contentTypeId).toBe('s1-a');
  });
});

describe('tracks the server no longer lists', () => {
  it('keeps a take still waiting for its upload and removes, here only, one whose upload finished', async () => {
    const waiting = withVideo('waiting');
    // Has both local paths and both server addresses, which marks a finished upload; the waiting
    // take has local paths only.
    const uploaded = withVideo('uploaded', { audioUploaded: true, videoUploaded: true, audioUrl: 'https://cdn.test/a.ogg', videoStreamUrl: 'https://cdn.test/v.m3u8' });
    const added: unknown[] = [];
    const host = {
      sessionId: 's1',
      deps: {
        tracks: { fetchTracks: async () => [] },
        listDeletedTracks: async () => [],
        loadMediaFiles: async (track: Track) => track,
        files: { getTemporaryDir: async () => '/v', getApplicationDir: async () => '/docs/s1' },
        errors: { newError: () => undefined },
        reportError: () => undefined,
        deleteLocalAudioFiles: { call: async () => undefined },
        deleteLocalVideoFiles: { call: async () => undefined },
        mediaControl: { mediaPlayer: { mediaList: [], addMedia: async () => undefined, setBalance: async () => undefined, setVolume: async () => undefined } },
      } as unknown as SessionBlocDeps,
      trackManager: { state: { tracks: new TrackList([waiting, uploaded]) }, add: (event: unknown) => void added.push(event) } as unknown as TrackManagerBloc,
      sessionPlayer: { add: () => undefined },
    } as unknown as TrackLoadingHost;
    await new SessionTrackLoading(host).loadTrackData(new AbortController().signal);
    // The removal is started but not awaited by loadTrackData, so a timer turn lets its pending
    // promises finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The waiting take also puts a TrackUpdated in this list.
    const deleted = added.filter((event) => event instanceof TrackDeleted) as TrackDeleted[];
    expect(deleted.map((event) => [event.trackId, event.serverGone])).toEqual([['uploaded', true]]);
  });
});
