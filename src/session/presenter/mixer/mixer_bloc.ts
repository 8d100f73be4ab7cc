/*
 * Turns mixer events into track changes that play at once and a map of unsaved settings held in
 * the state. A step or restore looks the track up in the track manager, builds a changed copy,
 * sends the differences back as track events and emits `Mixing` with the new setting added. Saving
 * sends the pending settings to the server, while discarding fetches the server's tracks and
 * writes their values back. Opening claims the session's mix; if another member has it, `refused`
 * blocks steps, restores and saves until the next open or close.
 */
import { Bloc, stateEquals, type BlocBase, type Emitter } from '@zuvonia/bloc';
import { Logged, type LoginState } from '../../../auth/presenter/login/login_state';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Optional } from '../../domain/entity/optional';
import type { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import { MixerOccupiedMixerException } from '../../domain/error/mixer_errors';
import type { TrackManagerBloc } from '../../track/track_manager_bloc';
import {
  InheritedTrackRemoved,
  ToggleHighlightTrack,
  TrackBalanceUpdated,
  TrackPlayTimesUpdated,
  TrackShelved,
  TrackStartPositionUpdated,
  TrackTrimUpdated,
  TrackUnmuted,
  TrackUpdateApi,
  TrackVolumeUpdated,
} from '../../track/track_manager_event';
import { appMixerDeps, type MixerDeps } from './mixer_deps';
import {
  ClearMixChanges,
  DecreaseBalance,
  DecreaseVolume,
  DiscardMixChanges,
  IncreaseBalance,
  IncreaseVolume,
  MixerActivity,
  MixerClosed,
  MixerExpired,
  MixerInheritedTrackRemoved,
  MixerOpened,
  MixerRestoreMetricSent,
  RestoreMixChanges,
  SaveMixChanges,
  ShelveTrack,
  type MixerEvent,
} from './mixer_event';
import { InvalidMixer, MixerRefused, MixSaveFailed, Mixing, NotMixing, type MixerState } from './mixer_state';
import { balanceDown, balanceUp, volumeDown, volumeUp } from './mixer_steps';

type TrackManager = Pick<TrackManagerBloc, 'state' | 'add' | 'getTrackByTrackIdAndSessionId'>;

/** One session's shared mix: holds the claim, keeps the member's pending changes playing, saves or puts them back. */
export class MixerBloc extends Bloc<MixerEvent, MixerState> {
  private readonly deps: MixerDeps;

  constructor(
    private readonly loginBloc: Pick<BlocBase<LoginState>, 'state'>,
    readonly sessionId: string,
    private readonly trackManager: TrackManager,
    deps: Partial<MixerDeps> = {},
  ) {
    super(new NotMixing());
    // Handed-in functions replace the app's own key by key. The defaults look in the locator when
    // called, so building the bloc needs none of those services registered.
    this.deps = { ...appMixerDeps(), ...deps };
    // A null from the step function means the limit is reached. Volume 0.33 goes to 0.38 and 0.98
    // stops at 1; at 1 the step gives null, so nothing is emitted and a muted track stays muted.
    this.onStep(IncreaseVolume, (track) => {
      const volume = volumeUp(track.volume);
      return volume === null ? null : track.copyWith({ volume });
    });
    this.onStep(DecreaseVolume, (track) => {
      const volume = volumeDown(track.volume);
      return volume === null ? null : track.copyWith({ volume });
    });
    this.onStep(IncreaseBalance, (track) => {
      const balance = balanceUp(track.balance);
      return balance === null ? null : track.copyWith({ balance });
    });
    this.onStep(DecreaseBalance, (track) => {
      const balance = balanceDown(track.balance);
      return balance === null ? null : track.copyWith({ balance });
    });
    this.on(SaveMixChanges, (event, emit) => this.save(event, emit));
    this.on(DiscardMixChanges, (event, emit) => this.discard(event, emit));
    // Forgets the pending changes without touching the track manager: values already applied keep
    // playing, unlike after a discard.
    this.on(ClearMixChanges, (_event, emit) => emit(new NotMixing()));
    this.on(RestoreMixChanges, (event, emit) => this.restore(event.setting, emit));
    this.on(MixerRestoreMetricSent, (event) => this.deps.sendRestoreMetric(event.setting.trackId));
    this.on(MixerOpened, (_event, emit) => this.open(emit));
    this.on(MixerActivity, () => this.deps.updateActivity(this.sessionId));
    this.on(MixerClosed, (_event, emit) => this.closeMixer(emit));
    // `InvalidMixer` tells the screen why mixing ended; handing the claim back is left to the
    // `MixerClosed` handler.
    this.on(MixerExpired, (_event, emit) => {
      this.add(new MixerClosed());
      emit(new InvalidMixer());
    });
    // The pending setting goes too, or a later save would still send a mix for the shelved track.
    this.on(ShelveTrack, (event, emit) => {
      this.trackManager.add(new TrackUpdateApi(event.trackId, this.sessionId));
      this.trackManager.add(new TrackShelved(event.trackId, this.sessionId));
      this.dropPending(event.trackId, emit);
    });
    this.on(MixerInheritedTrackRemoved, (event, emit) => {
      this.trackManager.add(new InheritedTrackRemoved(event.trackId, this.sessionId));
      this.dropPending(event.trackId, emit);
    });
  }

  /** Another member held the claim when this mixer last asked; until it asks again, nothing is changed or saved. */
  private refused = false;

  private onStep<T extends IncreaseVolume | DecreaseVolume | IncreaseBalance | DecreaseBalance>(
    kind: new (trackId: string) => T,
    change: (track: Track) => Track | null,
  ): void {
    // The track is read afresh for each event, so repeated steps build on what the track manager
    // holds at that moment. An unknown track is ignored.
    this.on(kind, (event, emit) => {
      if (this.refused) return;
      const track = this.trackManager.getTrackByTrackIdAndSessionId(event.trackId, this.sessionId);
      if (track === null) return;
      const changed = change(track);
      if (changed !== null) emit(this.buildMixingState(changed));
    });
  }

  /** The state that takes `track` (a changed copy of a stored one) as its pending change, applied at once. */
  buildMixingState(track: Track): Mixing {
    const pending = new Map(this.state instanceof Mixing ? this.state.pending : []);
    // Built before anything is applied: without a signed-in user this throws, and the track keeps
    // its old sound.
    const setting = MixingSetting.fromTrack(track, this.mixingUser());
    // A `Map` keeps an existing key's place when it is set again, so the delete moves the track to
    // the end: changing A, B, then A leaves B, A. Settings are saved in that order.
    pending.delete(track.id);
    pending.set(track.id, setting);
    this.apply(setting);
    return new Mixing(pending);
  }

  private mixingUser(): User {
    const login = this.loginBloc.state;
    if (!(login instanceof Logged)) throw new Error('A mix change needs a signed-in user');
    return new User(login.user.id, '', login.user.firstName ?? null, login.user.photo ?? null);
  }

  /**
   * Compares the setting with the stored track and sends an event for each field that differs. The
   * caller must therefore pass a changed copy and leave the stored track alone, or no difference
   * would be found.
   */
  private apply(setting: MixingSetting): void {
    const { trackId, sessionId } = setting;
    const track = this.trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId);
    if (track === null) return;
    const add = this.trackManager.add.bind(this.trackManager);
    if (setting.volume !== null && setting.volume !== track.volume) add(new TrackVolumeUpdated(trackId, sessionId, setting.volume));
    if (setting.balance !== null && setting.balance !== track.balance) add(new TrackBalanceUpdated(trackId, sessionId, setting.balance));
    if (setting.startPosition !== null && setting.startPosition !== track.startPosition)
      add(new TrackStartPositionUpdated(trackId, sessionId, setting.startPosition));
    // Trims have no null check, unlike the fields around them: null is a value here, so a removed
    // trim is sent on as well.
    if (setting.trimStart !== track.trimStart || setting.trimEnd !== track.trimEnd)
      add(new TrackTrimUpdated(trackId, sessionId, setting.trimStart, setting.trimEnd));
    if (setting.playTimes !== null && setting.playTimes !== track.playTimes) add(new TrackPlayTimesUpdated(trackId, sessionId, setting.playTimes));
    if (track.muted) add(new TrackUnmuted(trackId, sessionId));
    // The member hears the real mix while changing it: a highlight ends with any change.
    const highlighted = this.trackManager.state.tracks
      .bySessionId(sessionId)
      .notArchived.notFromCommunity.withMedia.toArray()
      .find((candidate) => !candidate.muted && candidate.highlighted);
    if (highlighted !== undefined) add(new ToggleHighlightTrack(highlighted.id, sessionId));
  }

  /** The mixer is left (and the claim given back) only once every save has been answered; a failure keeps it all. */
  private async save(event: SaveMixChanges, emit: Emitter<MixerState>): Promise<void> {
    if (this.refused) {
      event.onDone(false);
      return;
    }
    // With nothing pending, the save succeeds without a request. `MixSaveFailed` is itself a
    // `Mixing`, so saving again after a failure sends the same settings once more.
    const state = this.state;
    if (state instanceof Mixing) {
      try {
        await this.deps.save(state.settings);
      } catch (error) {
        emit(new MixSaveFailed(state.pending, error));
        event.onDone(false);
        return;
      }
    }
    emit(new NotMixing());
    event.onDone(true);
  }

  /** Every mix field goes back to the server's value: a restore from history may have changed trims and loops too. */
  private async discard(event: DiscardMixChanges, emit: Emitter<MixerState>): Promise<void> {
    // If the fetch fails, no track is touched and the pending changes stay, but `onDone` is still
    // called, so it says the attempt is over and not that it worked.
    try {
      const tracks = await this.deps.fetchTracks(this.sessionId);
      for (const server of tracks) {
        const { id } = server;
        const add = this.trackManager.add.bind(this.trackManager);
        add(new TrackVolumeUpdated(id, this.sessionId, server.volume));
        add(new TrackBalanceUpdated(id, this.sessionId, server.balance));
        add(new TrackStartPositionUpdated(id, this.sessionId, server.startPosition));
        add(new TrackTrimUpdated(id, this.sessionId, server.trimStart, server.trimEnd));
        add(new TrackPlayTimesUpdated(id, this.sessionId, server.playTimes));
      }
      emit(new NotMixing());
    } finally {
      event.onDone();
    }
  }

  private restore(setting: MixingSetting, emit: Emitter<MixerState>): void {
    if (this.refused) return;
    const track = this.trackManager.getTrackByTrackIdAndSessionId(setting.trackId, setting.sessionId);
    if (track === null) return;
    // Null volume, balance, start position and play times are passed as undefined, while trims are
    // wrapped so that a null trim still counts as a given value.
    const copy = track.copyWith({
      volume: setting.volume ?? undefined,
      balance: setting.balance ?? undefined,
      startPosition: setting.startPosition ?? undefined,
      playTimes: setting.playTimes ?? undefined,
      trimStart: Optional.of(setting.trimStart),
      trimEnd: Optional.of(setting.trimEnd),
    });
    // A setting equal to the current track is not made pending, and so neither unmutes the track
    // nor ends a highlight.
    if (!stateEquals(copy, track)) emit(this.buildMixingState(copy));
  }

  private async open(emit: Emitter<MixerState>): Promise<void> {
    this.refused = false;
    try {
      await this.deps.startMixing(this.sessionId);
    } catch (error) {
      // Other failures are passed on with `refused` still false; just the occupied case locks this
      // mixer.
      if (!(error instanceof MixerOccupiedMixerException)) throw error;
      // Set before the holder is looked up, so steps arriving during that request are already
      // ignored. If the lookup fails, the refusal is still emitted, with a null holder.
      this.refused = true;
      // The member learns who mixes; nothing of this mixer reaches the shared mix.
      const holder = await this.deps.currentMixer(this.sessionId).catch(() => null);
      emit(new MixerRefused(holder));
    }
  }

  private async closeMixer(emit: Emitter<MixerState>): Promise<void> {
    // A refused mixer holds no claim to give back. If `stopMixing` fails, the lines below are
    // skipped and the pending changes remain in the state.
    if (!this.refused) await this.deps.stopMixing(this.sessionId);
    this.refused = false;
    emit(new NotMixing());
  }

  private dropPending(trackId: string, emit: Emitter<MixerState>): void {
    const state = this.state;
    if (!(state instanceof Mixing)) return;
    // Works on a copy because the current state still owns its map. Dropping the last setting
    // gives `NotMixing`, so the screen no longer asks before leaving.
    const pending = new Map(state.pending);
    for (const [key, setting] of pending) {
      if (setting.trackId === trackId && setting.sessionId === this.sessionId) pending.delete(key);
    }
    emit(pending.size === 0 ? new NotMixing() : new Mixing(pending));
  }
}
