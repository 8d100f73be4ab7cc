/*
 * Drives the options bloc of one track against in-memory fakes and checks what comes out of it:
 * emitted states, events sent to the other blocs, metrics, alerts and reports. `world` builds the
 * fakes and the bloc; a test then adds an event, awaits `settle` and compares the recorded arrays.
 * Two copies of the track are kept apart on purpose: the one given to the constructor and the one
 * the fake track manager returns. Tests make them differ to show which of the two a handler reads.
 */
import { describe, expect, it, vi } from 'vitest';
import { CouldNotLoadUserError } from '../../../../auth/domain/error/auth_errors';
import { InstrumentType } from '../../../../shared/types/instrument_type';
import type { SendableMetric } from '../../../../tracking/metrics/metrics_interface';
import { SessionPaused, SessionPlayed } from '../../../bloc/session_player_event';
import { Track, type TrackFields } from '../../../domain/entity/track';
import { UnexpectedMixerException } from '../../../domain/error/mixer_errors';
import {
  TrackDuplicationFailureException,
  TrackSeparationFailureException,
  TrackSeparationSilenceException,
} from '../../../domain/error/track_errors';
import {
  TrackDeleted,
  TrackPlayTimesUpdated,
  TrackUpdated,
  type TrackManagerEvent,
} from '../../../track/track_manager_event';
import { UploadMediaResetRequested } from '../../upload_media/upload_media_event';
import {
  UploadMediaInitial,
  UploadMediaSeparationRequest,
  type UploadMediaState,
} from '../../upload_media/upload_media_state';
import { TrackOptionsBloc, type TrackOptionsDeps } from './track_options_bloc';
import * as events from './track_options_event';
import * as states from './track_options_state';

/**
 * A track that passes the readiness check of a duplication. The refusal cases spread it and change
 * one field each, for example `videoStreamUrl: null`, so that this field alone explains the
 * refusal.
 */
const ready: TrackFields = {
  id: 't1',
  audioPath: '/s/t1.wav',
  videoStreamUrl: 'stream/t1.m3u8',
  playTimes: 1,
};
/**
 * A zero timer fires after the pending microtasks have drained, so handlers whose fakes settle at
 * once have finished by then. A fake that waited on a timer of its own would need a longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds one bloc with recording fakes around it. Without options, the session is paused, no
 * import is pending and every dependency succeeds.
 */
function world(
  options: {
    /**
     * Left out, the manager holds `ready`; null means that the track is gone from the manager.
     */
    stored?: TrackFields | null;
    /**
     * The copy given to the constructor. By default it has nothing but an id, so a handler that
     * wrongly used it would send a track without the audio path of `ready`.
     */
    kept?: TrackFields;
    playing?: boolean;
    /**
     * The state the upload fake already has while the bloc is being constructed.
     */
    upload?: UploadMediaState;
    deps?: Partial<TrackOptionsDeps>;
  } = {},
) {
  // Compares with undefined because `??` would also replace an explicit null, and the case of a
  // missing track could not be set up.
  const stored = options.stored === undefined ? ready : options.stored;
  // Reassigned when the bloc sends an update for this track, so a second lookup by a handler sees
  // the first change.
  let current: Track | null = stored === null ? null : new Track('s1', stored);
  const managed: TrackManagerEvent[] = [];
  const played: unknown[] = [];
  const uploadEvents: unknown[] = [];
  // Holds the live subscriptions; cancelling removes the listener, which lets the tests show that
  // a closed bloc no longer hears imports.
  const uploadListeners = new Set<(state: UploadMediaState) => void>();
  const metrics: SendableMetric[] = [];
  const generic = vi.fn();
  const reported = vi.fn();
  const allowScrolling = vi.fn();
  const deps: TrackOptionsDeps = {
    // The copy has an id of its own, so adding it to the manager does not replace `t1`.
    duplicate: async (track) => track.copyWith({ id: 'copy', isDuplication: true }),
    separate: async () => undefined,
    editInstrument: async () => undefined,
    currentUserId: async () => 'u1',
    saveMixes: async () => undefined,
    sendMetric: (event) => void metrics.push(event),
    showGenericError: generic,
    reportError: reported,
    mixSources: { uuid: { v4: () => 'mix-1', isValidUUID: () => true }, clock: { now: () => new Date(0) } },
    ...options.deps,
  };
  const bloc = new TrackOptionsBloc(
    new Track('s1', options.kept ?? { id: 't1' }),
    {
      sessionPlayer: {
        state: { playing: options.playing ?? false } as never,
        // Keeps the order of arrival, since a restart is a pause followed by a play.
        add: (event) => void played.push(event),
      },
      uploadMedia: {
        state: options.upload ?? new UploadMediaInitial(),
        listen: (listener) => {
          uploadListeners.add(listener);
          return { cancel: () => uploadListeners.delete(listener) };
        },
        add: (event) => void uploadEvents.push(event),
      },
      trackManager: {
        // Matches on the track id alone; the session id that the bloc passes as second argument
        // plays no part in this fake.
        getTrackByTrackIdAndSessionId: (id) => (current?.id === id ? current : null),
        add: (event) => {
          managed.push(event);
          // Only an update of the held track is applied. Deletions and loop count events are
          // recorded but leave `current` as it was.
          if (event instanceof TrackUpdated && event.track.id === current?.id) current = event.track;
        },
      },
      scrollToNewTrack: { allowScrolling },
    },
    deps,
  );
  const seen: states.TrackOptionsState[] = [];
  // An import request present at construction has been added before this listener exists. Its
  // state is still recorded, because the handler awaits `separate` before it emits.
  bloc.listen((state) => seen.push(state));
  // Calls the listeners directly and does not change the `state` of the upload fake.
  const importRequest = (state: UploadMediaState) => uploadListeners.forEach((listener) => listener(state));
  return {
    bloc,
    seen,
    managed,
    played,
    uploadEvents,
    metrics,
    generic,
    reported,
    allowScrolling,
    importRequest,
    // A function, because the variable is reassigned; a plain property would keep the track from
    // the moment `world` returned.
    current: () => current,
  };
}

/**
 * Reduces states to their class names, so two states of one class in a row still show up as two
 * entries.
 */
const kinds = (seen: readonly object[]) => seen.map((state) => state.constructor.name);

describe('duplicating a track', () => {
  it('adds the copy to the store, lets the carousel jump to it and restarts a playing session once', async () => {
    const w = world({ playing: true });
    w.bloc.add(new events.TrackDuplicationRequested());
    await settle();
    expect(kinds(w.seen)).toEqual(['TrackOptionsDuplicateInProgress', 'TrackOptionsDuplicateSuccess']);
    const success = w.seen[1] as states.TrackOptionsDuplicateSuccess;
    expect(success.track.id).toBe('copy');
    // `toEqual` compares structure, so a newly built event with the same track matches the
    // recorded one.
    expect(w.managed).toEqual([new TrackUpdated(success.track)]);
    expect(w.allowScrolling).toHaveBeenCalledOnce();
    // One pause and one play in this order; swapped, the session would end up paused.
    expect(w.played).toEqual([new SessionPaused(), new SessionPlayed()]);
  });

  // Restarting here would begin playback that was not running before.
  it('leaves a paused session untouched', async () => {
    const w = world({ playing: false });
    w.bloc.add(new events.TrackDuplicationRequested());
    await settle();
    expect(w.played).toEqual([]);
  });

  // Each row spoils one field of the stored track, not of the copy kept by the bloc, so the check
  // has to look at the manager's track.
  it.each([
    ['uploading', { uploading: true }],
    ['encoding', { videoStreamUrl: null }],
    ['separating', { isSeparating: true }],
  ])('refuses a track that is %s without asking the server', async (_case, fields) => {
    const duplicate = vi.fn();
    const w = world({ stored: { ...ready, ...fields }, deps: { duplicate } });
    w.bloc.add(new events.TrackDuplicationRequested());
    await settle();
    // The progress state comes before the check, so a refusal also gives two states. It ends in
    // `Error`, while an attempt that was made and failed ends in `Failure`.
    expect(kinds(w.seen)).toEqual(['TrackOptionsDuplicateInProgress', 'TrackOptionsDuplicateError']);
    expect(duplicate).not.toHaveBeenCalled();
  });

  // `reported` says whether the error must reach `reportError`: a refusal of the expected type
  // must not, a plain Error must. With `stored: null` the bloc fails before it calls `duplicate`,
  // so the placeholder error is never thrown.
  it.each([
    ['the server refuses', { stored: ready, error: new TrackDuplicationFailureException(), reported: false }],
    ['the track left the store', { stored: null, error: null, reported: false }],
    ['copying the files fails', { stored: ready, error: new Error('disk full'), reported: true }],
  ])(
    'ends a running duplication with a failure and the generic alert when %s',
    async (_case, { stored, error, reported }) => {
      const w = world({
        stored,
        deps: { duplicate: async () => Promise.reject(error ?? new Error('unused')) },
      });
      w.bloc.add(new events.TrackDuplicationRequested());
      await settle();
      expect(kinds(w.seen)).toEqual(['TrackOptionsDuplicateInProgress', 'TrackOptionsDuplicateFailure']);
      expect(w.generic).toHaveBeenCalledOnce();
      expect(w.reported).toHaveBeenCalledTimes(reported ? 1 : 0);
      expect(w.managed).toEqual([]);
    },
  );

  it('undoes exactly the duplicate, by its own id, on the server too', async () => {
    const w = world();
    // The bloc belongs to `t1` while the event carries `copy`; a handler that took its own track
    // would delete the original.
    w.bloc.add(new events.TrackDuplicationUndoRequested(new Track('s1', { id: 'copy' })));
    await settle();
    expect(w.managed).toEqual([new TrackDeleted('copy', 's1', false)]);
    // Undoing emits no state; its whole effect is the event to the manager.
    expect(w.seen).toEqual([]);
  });
});

describe('saving the loop count', () => {
  it('saves the mix as the signed-in user, tells the store and counts a change', async () => {
    const saveMixes = vi.fn(async () => undefined);
    const w = world({ deps: { saveMixes } });
    w.bloc.add(new events.TrackPlayTimesSaveRequested(3));
    await settle();
    // The mock is declared without parameters, so its recorded calls need a cast. The pattern
    // takes the first argument of the first call, the list of mixes.
    const [[mixes]] = saveMixes.mock.calls as unknown as [
      [{ playTimes: number; trackId: string; mixedBy: { id: string } }[]],
    ];
    expect(mixes).toHaveLength(1);
    expect(mixes[0]).toMatchObject({ playTimes: 3, trackId: 't1', mixedBy: { id: 'u1' } });
    expect(w.managed).toEqual([new TrackPlayTimesUpdated('t1', 's1', 3)]);
    expect(w.metrics.map((metric) => metric.toJson())).toEqual([
      { contentType: 'track', contentTypeId: 't1', playTimes: 3 },
    ]);
    expect(kinds(w.seen)).toEqual(['TrackOptionsPlayTimesSuccess']);
  });

  // The bloc was made with a count of 1 and the manager now holds 3. Saving 1 sends no metric
  // although it differs from the manager's count; saving 3 sends one although it equals it.
  it.each([
    ['the loop count the track had at creation: saved, no metric', 1, 0],
    ['the count of a later edit: saved and counted against creation', 3, 1],
  ])('saving %s', async (_case, playTimes, metrics) => {
    const saveMixes = vi.fn(async () => undefined);
    const w = world({
      kept: { id: 't1', playTimes: 1 },
      stored: { ...ready, playTimes: 3 },
      deps: { saveMixes },
    });
    w.bloc.add(new events.TrackPlayTimesSaveRequested(playTimes));
    await settle();
    // Even a count equal to the one at creation has to be saved, since the track may have been
    // edited in between.
    expect(saveMixes).toHaveBeenCalledOnce();
    expect(w.metrics).toHaveLength(metrics);
    expect(kinds(w.seen)).toEqual(['TrackOptionsPlayTimesSuccess']);
  });

  // Both errors are of the kinds the handler answers with an alert; it rethrows others.
  it.each([
    ['no signed-in user', { currentUserId: () => Promise.reject(new CouldNotLoadUserError()) }],
    ['the server refuses the mix', { saveMixes: () => Promise.reject(new UnexpectedMixerException('400')) }],
  ])('with %s shows the generic alert and leaves the track as it was', async (_case, deps) => {
    const w = world({ deps });
    w.bloc.add(new events.TrackPlayTimesSaveRequested(3));
    await settle();
    expect(w.generic).toHaveBeenCalledOnce();
    expect(w.managed).toEqual([]);
    expect(w.seen).toEqual([]);
  });

  // 0 and 100 lie just outside the accepted range of 1 to 99, and 2.5 lies inside it but is not
  // whole.
  it.each([0, 100, 2.5])('never sends a loop count of %s', async (playTimes) => {
    const saveMixes = vi.fn(async () => undefined);
    const w = world({ deps: { saveMixes } });
    w.bloc.add(new events.TrackPlayTimesSaveRequested(playTimes));
    await settle();
    expect(saveMixes).not.toHaveBeenCalled();
    expect(w.managed).toEqual([]);
  });
});

describe('separating a track', () => {
  it('sends the track as it is now, not as it was when the holder was made, and marks it separating', async () => {
    const separate = vi.fn(async () => undefined);
    // An imported take is listed before its audio exists on the device.
    const w = world({ kept: { id: 't1', audioPath: null }, deps: { separate } });
    w.bloc.add(new events.TrackSeparationRequested(false));
    await settle();
    // The kept copy has a null audio path, so this value can only come from the manager.
    expect(separate).toHaveBeenCalledWith(expect.objectContaining({ audioPath: '/s/t1.wav' }));
    expect(kinds(w.seen)).toEqual(['TrackOptionsSeparationInProgress']);
    expect((w.seen[0] as states.TrackOptionsSeparationInProgress).fromImport).toBe(false);
    // Holds because the fake applied the update that the handler sent after `separate` resolved.
    expect(w.current()?.isSeparating).toBe(true);
  });

  // The last column tells whether the error is reported. Silence and refusal are expected answers,
  // whereas the plain Error is not and is reported in addition to the state.
  it.each([
    ['a silent track', new TrackSeparationSilenceException(), 'TrackOptionsSeparationSilenceError', false],
    ['a refusal', new TrackSeparationFailureException(), 'TrackOptionsSeparationError', false],
    [
      'a track without audio on the device',
      new Error('the track has no local audio to separate'),
      'TrackOptionsSeparationError',
      true,
    ],
  ])('after %s emits %s and leaves the track unmarked', async (_case, error, state, reported) => {
    const w = world({ deps: { separate: () => Promise.reject(error) } });
    w.bloc.add(new events.TrackSeparationRequested(false));
    await settle();
    expect(kinds(w.seen)).toEqual([state]);
    expect(w.current()?.isSeparating).toBe(false);
    expect(w.reported).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // Both events are added before either outcome is awaited. Listeners must get a state for each,
  // so the second failure is shown to the user as well.
  it('reports two refusals in a row as two states', async () => {
    const w = world({ deps: { separate: () => Promise.reject(new TrackSeparationFailureException()) } });
    w.bloc.add(new events.TrackSeparationRequested(false));
    w.bloc.add(new events.TrackSeparationRequested(false));
    await settle();
    expect(kinds(w.seen)).toEqual(['TrackOptionsSeparationError', 'TrackOptionsSeparationError']);
  });
});

describe('an import asking for a separation', () => {
  it('is taken up once by the holder of that track, present at creation or arriving later', async () => {
    // The first round has the request as the current state during construction, the second
    // delivers it through the subscription. Both must lead to one separation and one reset.
    for (const early of [true, false]) {
      const request = new UploadMediaSeparationRequest(new Track('s1', { id: 't1' }));
      const w = world({ upload: early ? request : new UploadMediaInitial() });
      if (!early) w.importRequest(request);
      await settle();
      expect(kinds(w.seen)).toEqual(['TrackOptionsSeparationInProgress']);
      expect((w.seen[0] as states.TrackOptionsSeparationInProgress).fromImport).toBe(true);
      expect(w.uploadEvents).toEqual([new UploadMediaResetRequested()]);
    }
  });

  it('is ignored for another track and by a holder that has been closed', async () => {
    const separate = vi.fn(async () => undefined);
    const w = world({ deps: { separate } });
    // Dropped because `other` is not the id of this bloc's track.
    w.importRequest(new UploadMediaSeparationRequest(new Track('s1', { id: 'other' })));
    await w.bloc.close();
    // The id matches this time, so only the earlier close can explain that nothing happens.
    w.importRequest(new UploadMediaSeparationRequest(new Track('s1', { id: 't1' })));
    await settle();
    expect(separate).not.toHaveBeenCalled();
    expect(w.uploadEvents).toEqual([]);
  });
});

describe('changing the instrument', () => {
  it('saves the present track with the new instrument, stores it and counts it', async () => {
    const editInstrument = vi.fn(async () => undefined);
    const w = world({ deps: { editInstrument } });
    w.bloc.add(new events.TrackOptionsEditTrackInstrumentRequested(InstrumentType.drums));
    await settle();
    expect(editInstrument).toHaveBeenCalledWith(
      expect.objectContaining({ id: 't1', instrument: InstrumentType.drums }),
    );
    // The manager gets the new instrument only after the save has resolved.
    expect(w.current()?.instrument).toBe(InstrumentType.drums);
    expect(w.metrics.map((metric) => metric.toJson())).toEqual([
      { contentType: 'track', contentTypeId: 't1', instrument: 'drums' },
    ]);
    // No state is emitted for this command; the change shows through the track in the manager.
    expect(w.seen).toEqual([]);
  });

  // The store update and the metric come after the awaited save, so a rejection skips both.
  it('keeps the old instrument on a refusal and reports it with the track id', async () => {
    const w = world({
      stored: { ...ready, instrument: InstrumentType.bass },
      deps: { editInstrument: () => Promise.reject(new Error('403')) },
    });
    w.bloc.add(new events.TrackOptionsEditTrackInstrumentRequested(InstrumentType.drums));
    await settle();
    expect(w.current()?.instrument).toBe(InstrumentType.bass);
    expect(w.generic).toHaveBeenCalledOnce();
    expect(w.reported).toHaveBeenCalledWith(
      expect.any(Error),
      'Error: Failed to edit track instrument. trackId = t1',
    );
    expect(w.metrics).toEqual([]);
  });
});
