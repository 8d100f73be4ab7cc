/*
 * Turns metronome events into calls on the audio engine and publishes the state that results.
 * Handlers mostly await the engine first and emit afterwards, so a failed call leaves the old
 * state standing. The engine can hold a metronome that is silent: loading a session's tempo adds
 * it at volume 0, and switching an available one on or off then just moves the volume. Device
 * changes and session player states arrive through two subscriptions; a device change ends in an
 * output event, so the state itself is still changed inside a handler.
 */
import { MediaControl, ZuvoAudioEvents, type StreamSubscription, type ZuvoAudio } from '@zuvonia/audio_engine';
import { Bloc, type Emitter, type Subscription } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import { metronomeSoundFileName } from '../../shared/adapters/files/device_files';
import { FileOperations } from '../../shared/adapters/files/file_operations';
import type { SessionPlayerBloc } from '../bloc/session_player_bloc';
import { SessionPaused, SessionPlayed } from '../bloc/session_player_event';
import { SessionPlayerTimerComplete, SessionPlayerTimerPause } from '../bloc/session_player_state';
import { GetSessionBpmUseCase } from '../domain/usecase/session_usecases';
import type { TrackManagerBloc } from '../track/track_manager_bloc';
import * as events from './metronome_event';
import {
  defaultBpm,
  maxBpm,
  MetronomeState,
  MetronomeTurnedOff,
  MetronomeTurnedOn,
  minBpm,
  UnavailableMetronome,
  type MetronomeValues,
} from './metronome_state';

/**
 * Volume kept in the state when a metronome is added. The engine may be at 0 meanwhile; this
 * figure is what switching on will apply.
 */
const addedVolume = 0.5;
/**
 * Both ends count: 40 and 240 pass, while 0 (not set) and 241 do not.
 */
const inRange = (bpm: number) => bpm >= minBpm && bpm <= maxBpm;

export interface MetronomeOptions {
  mediaControl?: MediaControl;
  files?: FileOperations;
  getSessionBpm?: () => GetSessionBpmUseCase;
}

/** The app-wide metronome: tempo, volume and on/off, driven through the engine's click. */
export class MetronomeBloc extends Bloc<events.MetronomeEvent, MetronomeState> {
  private readonly mediaControl: MediaControl;
  private readonly filesOption: FileOperations | undefined;
  private readonly getSessionBpm: () => GetSessionBpmUseCase;
  /** Clears so far: a tempo read that a clear overtook is dropped. */
  private clears = 0;
  private readonly deviceSubscription: StreamSubscription;
  private readonly playerSubscription: Subscription;

  constructor(
    private readonly sessionPlayer: SessionPlayerBloc,
    private readonly trackManager: TrackManagerBloc,
    options: MetronomeOptions = {},
  ) {
    super(UnavailableMetronome.initial());
    this.mediaControl = options.mediaControl ?? locator.get(MediaControl);
    this.filesOption = options.files;
    this.getSessionBpm = options.getSessionBpm ?? (() => locator.get(GetSessionBpmUseCase));
    const zuvoAudio: ZuvoAudio = this.mediaControl.zuvoAudio;
    // The listener ignores the returned promise, so onDeviceChanged has to handle its own
    // failures.
    this.deviceSubscription = zuvoAudio.stream.attachToStream(ZuvoAudioEvents.changeDevice).listen(() => void this.onDeviceChanged());
    this.playerSubscription = sessionPlayer.listen((state) => this.onPlayerState(state));

    this.on(events.MetronomeAssetLoad, (event, emit) => this.loadAsset(event, emit));
    this.on(events.LoadApiDataRequested, (event, emit) => this.loadApiData(event, emit));
    this.on(events.EnableBpmDialogRequested, (event, emit) => this.enableBpmDialog(event, emit));
    // Off and unavailable both lead to AddMetronome, which sorts out whether the engine needs a
    // metronome first.
    this.on(events.ToggleMetronome, () => {
      this.add(this.state instanceof MetronomeTurnedOn ? new events.RemoveMetronome() : new events.AddMetronome());
    });
    this.on(events.AddMetronome, (_, emit) => this.addMetronome(emit));
    // The engine keeps its metronome and is merely silenced. The state keeps its volume, so
    // switching on again brings back the same loudness.
    this.on(events.RemoveMetronome, async (_, emit) => {
      await this.engine.volumeMetronome(0);
      emit(new MetronomeTurnedOff(this.state.values));
    });
    this.on(events.ClearMetronome, async (_, emit) => {
      // Counted before the await, so a tempo read that finishes while the engine is still removing
      // the click is dropped too.
      this.clears += 1;
      await this.engine.removeMetronome();
      // The sound's path outlives the clear, so the next session can add a click without loading
      // the file again.
      emit(new UnavailableMetronome({ ...UnavailableMetronome.initial().values, audioPath: this.state.audioPath }));
    });
    this.on(events.TurnReadWriteBPM, (_, emit) => this.turnReadWrite(emit));
    this.on(events.SetBPM, async (event, emit) => {
      // Clamped rather than rejected: 300 becomes 240 and 10 becomes 40.
      const bpm = Math.min(maxBpm, Math.max(minBpm, event.bpm));
      if (this.state.isLoaded) await this.engine.bpmMetronome(bpm);
      emit(this.state.copyWith({ bpm }));
      await this.engine.playMetronome();
    });
    this.on(events.SetMetronomeVolume, async (event, emit) => {
      if (this.state.isLoaded) await this.engine.volumeMetronome(event.volume);
      emit(this.state.copyWith({ volume: event.volume }));
    });
    this.on(events.MetronomeSettingsOpened, async (_, emit) => {
      // The click is started here just when the session is not playing; the close handler pauses
      // it under the same condition.
      if (!this.sessionPlayer.state.playing) await this.engine.playMetronome();
      emit(this.state.copyWith({ dryMode: true }));
    });
    this.on(events.MetronomeSettingsClosed, async (_, emit) => {
      if (!this.sessionPlayer.state.playing) await this.engine.pauseMetronome();
      emit(this.state.copyWith({ dryMode: false }));
    });
    this.on(events.MetronomePlayableOnlyWithHeadSet, async (event, emit) => {
      // Emitted before the check because checkOutput reads isHeadsetSensitive from the state.
      emit(this.state.copyWith({ isHeadsetSensitive: event.enabled }));
      await this.checkOutput();
    });
    this.on(events.MetronomeOutputEnable, (_, emit) => this.setOutput(true, emit));
    this.on(events.MetronomeOutputDisable, (_, emit) => this.setOutput(false, emit));
  }

  /** Looked up when the sound is loaded, so a holder made before the file system is ready still works. */
  private get files(): FileOperations {
    return this.filesOption ?? locator.get(FileOperations);
  }

  private get engine(): MediaControl {
    return this.mediaControl;
  }

  /** Whole microseconds of one beat at the current tempo (integer division); there is none below 1 bpm. */
  get beatIntervalUs(): number {
    // Written as a negated comparison so that NaN is refused along with 0. Both beat-snapping
    // methods divide by this interval and so throw as well.
    if (!(this.state.bpm >= 1)) throw new RangeError('The metronome has no tempo');
    // 120 bpm gives 500000, and 110 bpm gives 545454 with the fraction dropped.
    return Math.trunc(60_000_000 / Math.trunc(this.state.bpm));
  }

  /** The last beat at or before `position` (microseconds). */
  moveToPreviousBeatIfNecessary(position: number): number {
    const beat = this.beatIntervalUs;
    // At 120 bpm, position 1200000 is 2.4 beats in, so the result is 2 * 500000 = 1000000. A
    // position exactly on a beat stays put.
    return Math.floor(position / beat) * beat;
  }

  /** The first beat at or after `position` (microseconds). */
  moveToNextBeatIfNecessary(position: number): number {
    const beat = this.beatIntervalUs;
    // At 120 bpm, position 1200000 rounds up to beat 3, which is 1500000.
    return Math.ceil(position / beat) * beat;
  }

  private async loadAsset(event: events.MetronomeAssetLoad, emit: Emitter<MetronomeState>): Promise<void> {
    try {
      const path = `${await this.files.getTemporaryDir()}/${metronomeSoundFileName}`;
      // The path is emitted after this finishes, so isLoaded never turns true for a sound that
      // failed to load. On failure the state stays as it was and the error is logged.
      await this.files.loadAssetData(event.assetKey, path);
      emit(this.state.copyWith({ audioPath: path }));
    } catch (error) {
      console.error('Metronome sound could not be loaded', error);
    }
  }

  private sessionTracksWithMedia(sessionId: string): number {
    return this.trackManager.state.tracks.bySessionId(sessionId).withMedia.toArray().length;
  }

  /**
   * Reads the session's tempo and prepares a silent click for it. With the sound loaded, 96 bpm
   * yields a switched-off metronome; 0 or 300 is out of range and yields an unavailable one that
   * still carries the figure.
   */
  private async loadApiData({ sessionId }: events.LoadApiDataRequested, emit: Emitter<MetronomeState>): Promise<void> {
    const hasTracks = this.sessionTracksWithMedia(sessionId) > 0;
    // Remembered before the await, to be compared with the count after it.
    const clears = this.clears;
    const bpm = await this.getSessionBpm().call({ sessionId });
    // The studio was left while its tempo was read: its click must not come back after the clear.
    if (this.clears !== clears) return;
    // At most one flag is set, and neither without recorded media: a known tempo selects the
    // set-BPM dialog, a missing one the configure dialog.
    const flags = { showSetBpmDialog: hasTracks && bpm > 0, showConfigureDialog: hasTracks && bpm <= 0 };
    const base = { outputEnabled: true, isHeadsetSensitive: false, dryMode: false, ...flags };
    if (this.state.isLoaded && inRange(bpm)) {
      await this.engine.addMetronome(bpm, this.state.audioPath);
      await this.engine.volumeMetronome(0);
      emit(new MetronomeTurnedOff({ ...base, audioPath: this.state.audioPath, volume: addedVolume, bpm }));
    } else {
      emit(new UnavailableMetronome({ ...base, audioPath: this.state.audioPath, volume: 0, bpm }));
    }
  }

  private async enableBpmDialog({ sessionId }: events.EnableBpmDialogRequested, emit: Emitter<MetronomeState>): Promise<void> {
    // Acts just when the session has exactly one track with media; with none or with two the flags
    // stay untouched.
    if (this.sessionTracksWithMedia(sessionId) !== 1) return;
    const bpm = await this.getSessionBpm().call({ sessionId });
    if (bpm > 0) emit(this.state.copyWith({ showSetBpmDialog: true, showConfigureDialog: false }));
  }

  /**
   * Switches the click on, first creating it in the engine if there is none. An unset tempo falls
   * back to 120.
   */
  private async addMetronome(emit: Emitter<MetronomeState>): Promise<void> {
    if (this.state instanceof UnavailableMetronome) {
      const bpm = this.state.bpm === 0 ? defaultBpm : this.state.bpm;
      await this.engine.addMetronome(bpm, this.state.audioPath);
      const { showSetBpmDialog, showConfigureDialog } = this.state;
      // This has to come before the volume call below, which reads the volume from the state: an
      // unavailable metronome may carry 0, whereas this state carries 0.5.
      emit(
        new MetronomeTurnedOff({
          audioPath: this.state.audioPath,
          volume: addedVolume,
          bpm,
          outputEnabled: true,
          isHeadsetSensitive: false,
          dryMode: false,
          showSetBpmDialog,
          showConfigureDialog,
        }),
      );
      await this.engine.playMetronome();
      // Restarting playback puts the session in step with the new click.
      if (this.sessionPlayer.state.playing) {
        this.sessionPlayer.add(new SessionPaused());
        this.sessionPlayer.add(new SessionPlayed());
      }
    }
    await this.engine.volumeMetronome(this.state.volume);
    emit(new MetronomeTurnedOn(this.state.values));
  }

  /**
   * With a metronome present this merely clears both dialog flags. Otherwise it adds one, silent,
   * at the stored tempo or at 120, and leaves it switched off.
   */
  private async turnReadWrite(emit: Emitter<MetronomeState>): Promise<void> {
    if (!(this.state instanceof UnavailableMetronome)) {
      emit(this.state.copyWith({ showSetBpmDialog: false, showConfigureDialog: false }));
      return;
    }
    const bpm = this.state.bpm === 0 ? defaultBpm : this.state.bpm;
    await this.engine.addMetronome(bpm, this.state.audioPath);
    await this.engine.volumeMetronome(0);
    const values: MetronomeValues = {
      ...UnavailableMetronome.initial().values,
      audioPath: this.state.audioPath,
      volume: addedVolume,
      bpm,
    };
    emit(new MetronomeTurnedOff(values));
  }

  /**
   * Silences or restores the click without touching the stored volume, so enabling the output
   * again returns to the old loudness. A metronome that is switched off gets no engine call, just
   * the flag.
   */
  private async setOutput(enabled: boolean, emit: Emitter<MetronomeState>): Promise<void> {
    if (this.state instanceof MetronomeTurnedOn) {
      try {
        await this.engine.volumeMetronome(enabled ? this.state.volume : 0);
      } catch {
        // The output is re-checked on the next device change.
      }
    }
    emit(this.state.copyWith({ outputEnabled: enabled }));
  }

  private async checkOutput(): Promise<void> {
    const builtIn = await this.engine.isCurrentOutputBuiltIn();
    // The output is disabled when both hold: sound leaves through the built-in speaker and the
    // user asked for headphones only. Any other combination enables it.
    this.add(builtIn && this.state.isHeadsetSensitive ? new events.MetronomeOutputDisable() : new events.MetronomeOutputEnable());
  }

  private onPlayerState(state: unknown): void {
    // These calls run outside an event handler, so their rejections are passed to onError here.
    const run = (action: () => Promise<void>) => action().catch((error: unknown) => this.onError(error));
    // A finished session stops the click unless the settings sheet is open; with the sheet open, a
    // pause of the session starts the click again.
    if (state instanceof SessionPlayerTimerComplete && !this.state.dryMode) run(() => this.engine.pauseMetronome());
    else if (state instanceof SessionPlayerTimerPause && this.state.dryMode) run(() => this.engine.playMetronome());
  }

  private async onDeviceChanged(): Promise<void> {
    if (this.state.dryMode && !this.sessionPlayer.state.playing) {
      try {
        // Restarted silently; for a metronome that is on, the output check below leads to
        // setOutput, which restores the volume if the new device permits it.
        await this.engine.volumeMetronome(0);
        await this.engine.playMetronome();
      } catch {
        // Nothing to tell: the click simply stays as it was.
      }
    }
    // The engine calls above may outlast close(), and checkOutput would add an event.
    if (this.isClosed) return;
    await this.checkOutput().catch((error: unknown) => this.onError(error));
  }

  override close(): Promise<void> {
    // Both sources are cut off first, so they do not feed a bloc that is closing.
    this.deviceSubscription.cancel();
    this.playerSubscription.cancel();
    return super.close();
  }
}
