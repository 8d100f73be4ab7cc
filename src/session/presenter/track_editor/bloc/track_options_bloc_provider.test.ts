/*
 * Checks how the registry creates, keeps and retires the options holders of a session's tracks in
 * the locator, with real blocs on fake collaborators. `studio` fixes the tracks, listeners and
 * dependencies, and each `open` puts a new registry over them, so a test can close a studio and
 * open it again. `importAsks` then reaches whichever holders are still subscribed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getOrNull, locator } from '../../../../core/locator';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import type { TrackManagerBloc } from '../../../track/track_manager_bloc';
import {
  UploadMediaInitial,
  UploadMediaSeparationRequest,
  type UploadMediaState,
} from '../../upload_media/upload_media_state';
import { TrackOptionsBloc, type TrackOptionsDeps } from './track_options_bloc';
import { TrackOptionsRegistry } from './track_options_bloc_provider';

// The locator is shared between tests; a holder left registered would be taken for one already
// there.
afterEach(() => locator.reset());

function studio(tracks: Track[], separate: TrackOptionsDeps['separate']) {
  // Shared by all registries of one studio, so a retired holder that stayed subscribed would still
  // answer.
  const listeners = new Set<(state: UploadMediaState) => void>();
  const trackManager = {
    state: { tracks: new TrackList(tracks) },
    getTrackByTrackIdAndSessionId: (id: string) => tracks.find((track) => track.id === id) ?? null,
    add: () => undefined,
  } as unknown as TrackManagerBloc;
  const deps = { separate, reportError: vi.fn(), showGenericError: vi.fn() } as unknown as TrackOptionsDeps;
  const open = () =>
    new TrackOptionsRegistry(
      's1',
      {
        trackManager,
        sessionPlayer: { state: { playing: false } as never, add: () => undefined },
        uploadMedia: {
          state: new UploadMediaInitial(),
          // The comma expression subscribes first and then returns the handle that cancels.
          listen: (listener) => (listeners.add(listener), { cancel: () => listeners.delete(listener) }),
          add: () => undefined,
        },
        scrollToNewTrack: { allowScrolling: () => undefined },
      },
      () => deps,
    );
  const importAsks = (trackId: string) =>
    listeners.forEach((listener) =>
      listener(new UploadMediaSeparationRequest(new Track('s1', { id: trackId }))),
    );
  return { open, importAsks };
}

describe('the options holders of a studio', () => {
  it('registers one per track, keeps one already there, and retires its own when the studio closes', async () => {
    const tracks = [
      new Track('s1', { id: 'a' }),
      new Track('s1', { id: 'b' }),
      new Track('other', { id: 'c' }),
    ];
    // Stands for a holder registered by someone else; the registry may neither replace nor remove
    // it.
    const kept = { kept: true } as unknown as TrackOptionsBloc;
    // The instance name is the track id.
    locator.registerSingleton(TrackOptionsBloc, kept, { instanceName: 'b' });
    const registry = studio(tracks, async () => undefined).open();
    registry.sync();
    const made = getOrNull(TrackOptionsBloc, 'a');
    expect(made).not.toBeNull();
    expect(getOrNull(TrackOptionsBloc, 'b')).toBe(kept);
    // Track `c` belongs to another session than the registry's `s1`.
    expect(getOrNull(TrackOptionsBloc, 'c')).toBeNull();
    registry.dispose();
    expect(getOrNull(TrackOptionsBloc, 'a')).toBeNull();
    expect(made?.isClosed).toBe(true);
    expect(getOrNull(TrackOptionsBloc, 'b')).toBe(kept);
  });

  it('separates an imported track once when the studio has been closed and opened again', async () => {
    const separate = vi.fn(async () => undefined);
    const world = studio([new Track('s1', { id: 'a', audioPath: '/a.wav' })], separate);
    const first = world.open();
    first.sync();
    first.dispose();
    const second = world.open();
    second.sync();
    world.importAsks('a');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // If the first holder still listened after `dispose`, this would count two calls.
    expect(separate).toHaveBeenCalledOnce();
    second.dispose();
  });
});
