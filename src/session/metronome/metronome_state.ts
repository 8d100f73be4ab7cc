import { Equatable } from '@zuvonia/bloc';

export interface MetronomeValues {
  /** The click sound on the device; empty until loaded. */
  audioPath: string;
  /** 0 to 1, while switched on. */
  volume: number;
  /** Beats per minute; 0 means not set. */
  bpm: number;
  /** False while the click is held silent because it may only sound through headphones. */
  outputEnabled: boolean;
  isHeadsetSensitive: boolean;
  /** The settings sheet is open, so the click plays even while the session does not. */
  dryMode: boolean;
  showSetBpmDialog: boolean;
  showConfigureDialog: boolean;
}

export const minBpm = 40;
export const maxBpm = 240;
export const defaultBpm = 120;

export abstract class MetronomeState extends Equatable implements MetronomeValues {
  readonly audioPath: string;
  readonly volume: number;
  readonly bpm: number;
  readonly outputEnabled: boolean;
  readonly isHeadsetSensitive: boolean;
  readonly dryMode: boolean;
  readonly showSetBpmDialog: boolean;
  readonly showConfigureDialog: boolean;

  constructor(values: MetronomeValues) {
    super();
    this.audioPath = values.audioPath;
    this.volume = values.volume;
    this.bpm = values.bpm;
    this.outputEnabled = values.outputEnabled;
    this.isHeadsetSensitive = values.isHeadsetSensitive;
    this.dryMode = values.dryMode;
    this.showSetBpmDialog = values.showSetBpmDialog;
    this.showConfigureDialog = values.showConfigureDialog;
  }

  get isLoaded(): boolean {
    return this.audioPath !== '';
  }

  get values(): MetronomeValues {
    const { audioPath, volume, bpm, outputEnabled, isHeadsetSensitive, dryMode, showSetBpmDialog, showConfigureDialog } = this;
    return { audioPath, volume, bpm, outputEnabled, isHeadsetSensitive, dryMode, showSetBpmDialog, showConfigureDialog };
  }

  /** A copy of the same kind with the named values replaced. */
  copyWith(changes: Partial<MetronomeValues>): this {
    const Kind = this.constructor as new (values: MetronomeValues) => this;
    return new Kind({ ...this.values, ...changes });
  }

  props(): readonly unknown[] {
    return [this.audioPath, this.volume, this.bpm, this.outputEnabled, this.isHeadsetSensitive, this.dryMode, this.showSetBpmDialog, this.showConfigureDialog];
  }
}

/** The engine holds no metronome. */
export class UnavailableMetronome extends MetronomeState {
  static initial(): UnavailableMetronome {
    return new UnavailableMetronome({
      audioPath: '',
      volume: 0,
      bpm: 0,
      outputEnabled: true,
      isHeadsetSensitive: false,
      dryMode: false,
      showSetBpmDialog: false,
      showConfigureDialog: false,
    });
  }
}

export abstract class AvailableMetronome extends MetronomeState {}
export class MetronomeTurnedOff extends AvailableMetronome {}
/** Audible at `volume`. */
export class MetronomeTurnedOn extends AvailableMetronome {}
