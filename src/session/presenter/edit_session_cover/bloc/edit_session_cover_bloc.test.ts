import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed, SessionSeeked, type SessionPlayerEvent } from '../../../bloc/session_player_event';
import { Session } from '../../../domain/entity/session';
import { Track, type TrackFields } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { GetDefaultSessionThumbnailTrackUsecaseImpl } from '../../../domain/usecase/track_copy_usecases';
import type { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { TrackPlayerSessionVolume, TrackPlayerSessionVolumeReseted, type TrackManagerEvent } from '../../../track/track_manager_event';
import { coverRange, secondAtStep, sessionPositionOf, stepOfSecond } from '../cover_frames';
import { EditSessionCoverBloc } from './edit_session_cover_bloc';
import {
  EditSessionCoverDiscardChangesRequested,
  EditSessionCoverSaveThumbnailRequested,
  EditSessionCoverSelectFrameRequested,
  EditSessionCoverSelectTrackRequested,
} from './edit_session_cover_event';
import { EditSessionCoverInitial, EditSessionCoverThumbnailSaved } from './edit_session_cover_state';

const sessionId = 's1';
const session = new Session({ ...Session.empty('Song', new Date(0)).fields(), id: sessionId, userId: 'owner' });
/**
 * The given fields are spread last and so override the defaults. Without a trim, a track is 8000
 * ms long and offers seconds 0 to 8.
 */
const track = (id: string, fields: TrackFields = {}) =>
  new Track(sessionId, { id, audioPath: `/${id}.wav`, videoPreviewUrl: `${id}.mp4`, originalDuration: 8000, ...fields });

let playerEvents: SessionPlayerEvent[];
let trackEvents: TrackManagerEvent[];

/**
 * The bloc touches only add on the player, and add and state.tracks on the track manager, so the
 * casts hold as long as it uses nothing more. The use case that picks the default track is the
 * real one.
 */
function makeBloc(tracks: Track[]) {
  const player = { add: (event: SessionPlayerEvent) => playerEvents.push(event) } as unknown as SessionPlayerBloc;
  const trackManager = {
    state: { tracks: new TrackList(tracks) },
    add: (event: TrackManagerEvent) => trackEvents.push(event),
  } as unknown as TrackManagerBloc;
  return new EditSessionCoverBloc(session, player, trackManager, new GetDefaultSessionThumbnailTrackUsecaseImpl());
}

/**
 * Reads the recorded list at the time of the call, so it also follows a test that replaces
 * playerEvents halfway.
 */
const seeks = () => playerEvents.filter((event) => event instanceof SessionSeeked).map((event) => event.position);

// Fake timers have to be in place before a bloc is made, and fresh lists keep the events of one
// test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  playerEvents = [];
  trackEvents = [];
});
afterEach(() => vi.useRealTimers());

describe('choosing the cover frame', () => {
  it('seeks once, 200 ms after the last of a quick run of slider moves, to the newest frame, and shows it twice', async () => {
    const bloc = makeBloc([track('a', { startPosition: 3000 })]);
    // The moves come at 0, 50, 100 and 150 ms, each within the 200 ms window of the one before, so
    // each restarts the wait.
    for (const second of [1, 2, 3, 4]) {
      bloc.add(new EditSessionCoverSelectFrameRequested(second));
      await vi.advanceTimersByTimeAsync(50);
    }
    // The clock is at 200 ms, only 50 ms after the last move, so nothing has been sent yet.
    expect(seeks()).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    // The seek went out at 350 ms and the clock is at 400. Second 4 of a track starting at 3000 ms
    // gives 3000 + 4000 = 7000.
    expect(seeks()).toEqual([7000]);
    await vi.advanceTimersByTimeAsync(100);
    // The repeat follows 100 ms after the first seek, at 450 ms, and the clock is now at 500.
    expect(seeks()).toEqual([7000, 7000]);
    expect(playerEvents.slice(0, 3).map((event) => event.constructor)).toEqual([SessionSeeked, SessionPlayed, SessionPaused]);
    expect(bloc.state.selectedSecond).toBe(4);
    await bloc.close();
  });

  it('seeks a trimmed track to the frame of its own media that is saved, not one shifted by the trim', async () => {
    // Positions are in milliseconds but trims in microseconds: the track starts at 10 s in the
    // session and plays seconds 2 to 6 of its media.
    const trimmed = track('a', { startPosition: 10_000, trimStart: 2_000_000, trimEnd: 6_000_000 });
    const bloc = makeBloc([trimmed]);
    bloc.add(new EditSessionCoverSelectFrameRequested(3));
    await vi.advanceTimersByTimeAsync(200);
    // Second 3 of the media is one second into the trimmed stretch, which starts at 10 s in the session.
    expect(seeks()).toEqual([11_000]);
    await bloc.close();
  });

  it('mutes the session while it lives; closing restores the volumes, rewinds and pauses', async () => {
    const bloc = makeBloc([track('a')]);
    // The mute is sent by the constructor, before any event is added to the bloc.
    expect(trackEvents[0]).toEqual(new TrackPlayerSessionVolume('', sessionId, 0));
    await bloc.close();
    expect(trackEvents[1]).toEqual(new TrackPlayerSessionVolumeReseted(sessionId));
    expect(playerEvents.map((event) => event.constructor)).toEqual([SessionSeeked, SessionPaused]);
    expect(seeks()).toEqual([0]);
  });

  it('another track clears the chosen second; discarding goes back to the saved choice and shows it', async () => {
    const a = track('a');
    const b = track('b', { startPosition: 500 });
    const bloc = makeBloc([a, b]);
    expect(bloc.state).toBeInstanceOf(EditSessionCoverInitial);
    bloc.add(new EditSessionCoverSelectFrameRequested(2));
    // Saving here makes track a at second 2 the choice that discarding returns to.
    bloc.add(new EditSessionCoverSaveThumbnailRequested());
    bloc.add(new EditSessionCoverSelectTrackRequested(b));
    // Advancing by zero lets the queued handlers run while the debounced seek is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect([bloc.state.selectedTrack?.id, bloc.state.selectedSecond]).toEqual(['b', null]);
    // Lets the seek for track a run to its end, 200 ms of debounce and 100 ms to the repeat, so
    // that the list cleared next catches only what discarding sends.
    await vi.advanceTimersByTimeAsync(300);
    playerEvents = [];
    bloc.add(new EditSessionCoverDiscardChangesRequested());
    await vi.advanceTimersByTimeAsync(300);
    // Discarding ends in the same state class as saving, since in both cases the selection equals
    // the saved choice.
    expect(bloc.state).toBeInstanceOf(EditSessionCoverThumbnailSaved);
    expect([bloc.state.selectedTrack?.id, bloc.state.selectedSecond]).toEqual(['a', 2]);
    expect(seeks()[0]).toBe(2000);
    await bloc.close();
  });

  it('offers no track and no default in a session without tracks', async () => {
    const bloc = makeBloc([]);
    expect([bloc.state.tracks.length, bloc.state.selectedTrack]).toEqual([0, null]);
    await bloc.close();
  });
});

describe('the slider of a track', () => {
  // The trimmed case shows the rounding: a trim from 1.5 s to 6.2 s gives 2 as the first whole
  // second and 6 as the last, and a length of 4 gives two steps.
  it.each<[string, TrackFields, { first: number; last: number; divisions: number }, number[]]>([
    ['a 7 s track snaps to about two-second steps', { originalDuration: 7000 }, { first: 0, last: 7, divisions: 3 }, [0, 2, 4, 7]],
    ['a track under 2 s still has one-second steps', { originalDuration: 1900 }, { first: 0, last: 1, divisions: 1 }, [0, 1]],
    ['a track under 1 s has the one frame at 0', { originalDuration: 400 }, { first: 0, last: 0, divisions: 0 }, [0]],
    ['a trimmed track stays within its trim', { originalDuration: 9000, trimStart: 1_500_000, trimEnd: 6_200_000 }, { first: 2, last: 6, divisions: 2 }, [2, 4, 6]],
  ])('%s', (_case, fields, range, seconds) => {
    const shown = coverRange(track('a', fields));
    expect(shown).toEqual(range);
    // A range has one more stop than it has divisions. For 0 to 7 in three steps the stops are 0,
    // 7/3 and 14/3 rounded down to 2 and 4, then 7.
    const stepSeconds = Array.from({ length: shown.divisions + 1 }, (_, step) => secondAtStep(shown, step));
    expect(stepSeconds).toEqual(seconds);
    // The way back must land on the same step, or the slider would jump after a choice: second 2
    // of 7 is 0.86 of a step and rounds to 1.
    expect(stepSeconds.map((second) => stepOfSecond(shown, second))).toEqual(stepSeconds.map((_, step) => step));
  });

  it('places a frame at its track’s start in the session, less the trim', () => {
    // 1200 + 4000 - 500 = 4700, with the trim of 500,000 microseconds taken off as 500 ms.
    expect(sessionPositionOf(track('a', { startPosition: 1200, trimStart: 500_000 }), 4)).toBe(4700);
  });
});
