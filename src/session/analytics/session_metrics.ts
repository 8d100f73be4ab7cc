import { ImportedMetric } from '../../tracking/metrics/events/imported_metric';
import { MetricsEvent, type MetricsParameters } from '../../tracking/metrics/metrics';

/** A studio was opened; "origin" says from where, the empty text when nothing said. */
export class StudioViewedMetric extends MetricsEvent {
  constructor(
    readonly sessionId: string,
    readonly origin: string,
  ) {
    super();
  }

  get name(): string {
    return 'viewed';
  }

  toJson(): MetricsParameters {
    return { contentType: 'session', contentTypeId: this.sessionId, origin: this.origin };
  }
}

/** The recording booth was opened; the same name and parameters as the studio's, only the moment differs. */
export class RecordViewedMetric extends StudioViewedMetric {}

export interface RecordedTake {
  trackId: string;
  /** The name of the selected input device; empty when none. */
  mic: string;
  /** The take replaced the recording of a track recorded before. */
  edit: boolean;
  /** -1 while monitoring is off. */
  monitorVolume: number;
  /** -1 when the session has no other playable track. */
  masterVolume: number;
  redo: boolean;
  metronomeEnabled: boolean;
  /** BPM; -1 when there is none. */
  metronome: number;
  syncResult: number;
  /** ms. */
  recStartedAt: number;
  /** ms. */
  recFinishedAt: number;
  /** Whole seconds. */
  countdown: number;
  rearCamera: boolean;
}

/** A take became a track, or replaced a track's recording. */
export class RecordedTrackMetric extends MetricsEvent {
  constructor(readonly take: RecordedTake) {
    super();
  }

  get name(): string {
    return 'recorded';
  }

  toJson(): MetricsParameters {
    const take = this.take;
    return {
      contentType: 'track',
      contentTypeId: take.trackId,
      screenOrientation: 'Orientation.portrait',
      mic: take.mic,
      edit: take.edit,
      monitorVolume: take.monitorVolume,
      masterVolume: take.masterVolume,
      redo: take.redo,
      metronomeEnabled: take.metronomeEnabled,
      metronome: take.metronome,
      syncEnabled: Math.round(take.syncResult) !== 0,
      syncResult: take.syncResult,
      recStartedAt: take.recStartedAt,
      recFinishedAt: take.recFinishedAt,
      countdown: take.countdown,
      rearCamera: take.rearCamera,
    };
  }

  override toString(): string {
    const lines = Object.entries(this.take).map(([key, value]) => `  ${key}: ${String(value)}`);
    return ['RecordedTrackMetric', ...lines].join('\n');
  }
}

export class SessionPublishedMetric extends MetricsEvent {
  constructor(
    readonly sessionId: string,
    readonly requestedInstrumentsAmount: number,
  ) {
    super();
  }

  get name(): string {
    return 'published';
  }

  toJson(): MetricsParameters {
    return { contentType: 'session', contentTypeId: this.sessionId, requestedInstrumentsAmount: this.requestedInstrumentsAmount };
  }
}

/** The saved-setting events share a name; what was saved is in their own parameter. */
abstract class TrackSavedEvent extends MetricsEvent {
  constructor(readonly trackId: string) {
    super();
  }

  get name(): string {
    return 'saved';
  }

  protected saved(parameters: MetricsParameters): MetricsParameters {
    return { contentType: 'track', contentTypeId: this.trackId, ...parameters };
  }
}

export class StartTimeSavedMetric extends TrackSavedEvent {
  constructor(
    trackId: string,
    /** New start minus old, ms; negative when moved earlier. */
    readonly startTimeDiff: number,
  ) {
    super(trackId);
  }

  toJson(): MetricsParameters {
    return this.saved({ startTimeDiff: this.startTimeDiff });
  }
}

export class InstrumentSavedMetric extends TrackSavedEvent {
  constructor(
    trackId: string,
    readonly instrument: string,
  ) {
    super(trackId);
  }

  toJson(): MetricsParameters {
    return this.saved({ instrument: this.instrument });
  }
}

export class LoopSavedMetric extends TrackSavedEvent {
  constructor(
    trackId: string,
    readonly playTimes: number,
  ) {
    super(trackId);
  }

  toJson(): MetricsParameters {
    return this.saved({ playTimes: this.playTimes });
  }
}

export class MetricsTrackTrimSavedEvent extends TrackSavedEvent {
  constructor(
    trackId: string,
    readonly startTrimmed: boolean,
    readonly endTrimmed: boolean,
  ) {
    super(trackId);
  }

  toJson(): MetricsParameters {
    return this.saved({ startTrimmed: String(this.startTrimmed), endTrimmed: String(this.endTrimmed) });
  }

  override toString(): string {
    return ['MetricsTrackTrimSavedEvent', `  trackId: ${this.trackId}`, `  startTrimmed: ${this.startTrimmed}`, `  endTrimmed: ${this.endTrimmed}`].join('\n');
  }
}

/** A picked file was imported into (or selected for) a session. */
export class TrackImportedMetric extends ImportedMetric {}

/** What the booth knows when a take has become a track. */
export interface TakeCircumstances {
  track: { id: string; startPosition: number; duration: number };
  edit: boolean;
  redo: boolean;
  rearCamera: boolean;
  /** The session's other tracks with media that are neither archived nor from the community. */
  otherPlayableTracks: number;
  mic: string;
  /** null while monitoring is off. */
  monitorVolume: number | null;
  playbackVolume: number;
  metronomeSounding: boolean;
  bpm: number;
  latency: number;
  /** The configured count-in, seconds. */
  countdownSeconds: number;
}

/** A take as the "recorded" event reports it; a new track always counts its five-second count-in. */
export function recordedTakeOf(take: TakeCircumstances): RecordedTake {
  return {
    trackId: take.track.id,
    mic: take.mic,
    edit: take.edit,
    monitorVolume: take.monitorVolume ?? -1,
    masterVolume: take.otherPlayableTracks === 0 ? -1 : take.playbackVolume,
    redo: take.redo,
    metronomeEnabled: take.metronomeSounding,
    metronome: take.bpm >= 1 ? take.bpm : -1,
    syncResult: take.latency,
    recStartedAt: take.track.startPosition,
    recFinishedAt: take.track.startPosition + take.track.duration,
    countdown: take.edit ? Math.trunc(take.countdownSeconds) : 5,
    rearCamera: take.rearCamera,
  };
}
