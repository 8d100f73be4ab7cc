import { mediaPositionAt, planSegments, sessionDuration, type TrackTiming } from '../dsp/schedule';
import { scheduleFrame } from './engine_options';

export interface TrackSettings {
  startTime: number;
  trimStart: number | null;
  trimEnd: number | null;
  playTimes: number;
}

interface PlaybackTrack extends TrackSettings {
  buffer: AudioBuffer | null;
  gain: GainNode;
  panner: StereoPannerNode;
  sources: AudioBufferSourceNode[];
  /** The gain it was last given; a new gain node starts at 1. */
  volume?: number;
}

/** Where the session was when playback last started: `position` sounds at context time `at`. */
interface Anchor {
  position: number;
  at: number;
}

/**
 * Multitrack playback on the audio clock. Each loop of each track is its own buffer source started on its
 * exact context time; any change while playing rebuilds the sources from the current position.
 */
export class MultitrackPlayback {
  private readonly tracks = new Map<string, PlaybackTrack>();
  private anchor: Anchor | null = null;
  private position = 0;

  constructor(
    private readonly context: BaseAudioContext,
    private readonly output: AudioNode,
  ) {}

  get isPlaying(): boolean {
    return this.anchor !== null;
  }

  /** Adds a track, or replaces the one of that id keeping its volume and balance. */
  setTrack(id: string, settings: TrackSettings, buffer: AudioBuffer | null): void {
    const existing = this.tracks.get(id);
    if (existing) this.silence(existing);
    const gain = existing?.gain ?? this.context.createGain();
    const panner = existing?.panner ?? this.context.createStereoPanner();
    if (!existing) gain.connect(panner).connect(this.output);
    const track: PlaybackTrack = { ...settings, buffer, gain, panner, sources: [], ...(existing?.volume !== undefined ? { volume: existing.volume } : {}) };
    this.tracks.set(id, track);
    if (this.anchor) this.schedule(track, this.currentPosition(), this.nextStart());
  }

  removeTrack(id: string): void {
    const track = this.tracks.get(id);
    if (!track) return;
    this.silence(track);
    track.panner.disconnect();
    this.tracks.delete(id);
  }

  removeAll(): void {
    for (const id of [...this.tracks.keys()]) this.removeTrack(id);
  }

  has(id: string): boolean {
    return this.tracks.has(id);
  }

  /** The decoded sound of a track and where it starts on the session; null for a track without sound. */
  soundOf(id: string): { buffer: AudioBuffer; startTime: number } | null {
    const track = this.tracks.get(id);
    return track?.buffer ? { buffer: track.buffer, startTime: track.startTime } : null;
  }

  updateTrack(id: string, change: Partial<TrackSettings>): void {
    const track = this.tracks.get(id);
    if (!track) return;
    this.setTrack(id, { ...settingsOf(track), ...change }, track.buffer);
  }

  setVolume(id: string, volume: number): void {
    const track = this.tracks.get(id);
    if (!track) return;
    track.gain.gain.setValueAtTime(volume, this.context.currentTime);
    track.volume = volume;
  }

  /** The gain each track was last given (an automation value is only read back once the context renders). */
  get volumes(): { id: string; volume: number }[] {
    return [...this.tracks].map(([id, track]) => ({ id, volume: track.volume ?? 1 }));
  }

  setBalance(id: string, balance: number): void {
    this.tracks.get(id)?.panner.pan.setValueAtTime(Math.max(-1, Math.min(1, balance)), this.context.currentTime);
  }

  /** Starts the session at `position` (by default where it stands) at context time `at`. */
  play(position = this.currentPosition(), at = this.nextStart()): void {
    this.silenceAll();
    this.position = position;
    this.anchor = { position, at };
    for (const track of this.tracks.values()) this.schedule(track, position, at);
  }

  pause(): void {
    this.position = this.currentPosition();
    this.anchor = null;
    this.silenceAll();
  }

  stop(): void {
    this.pause();
    this.position = 0;
  }

  seek(position: number): void {
    if (this.anchor) this.play(position);
    else this.position = position;
  }

  /** The session position now sounding, from the audio clock. */
  currentPosition(): number {
    if (!this.anchor) return this.position;
    return this.anchor.position + Math.max(0, this.context.currentTime - this.anchor.at);
  }

  /** Context time at which a session position sounds while playing; null when paused. */
  contextTimeOf(position: number): number | null {
    return this.anchor ? this.anchor.at + (position - this.anchor.position) : null;
  }

  duration(): number {
    return sessionDuration([...this.tracks.values()].map(timingOf));
  }

  trackPosition(id: string): number | null {
    const track = this.tracks.get(id);
    return track ? mediaPositionAt(timingOf(track), this.currentPosition()) : null;
  }

  private nextStart(): number {
    // Whole frames, so every source of one start shares the same first frame.
    const rate = this.context.sampleRate;
    return scheduleFrame(this.context.currentTime, rate) / rate;
  }

  private schedule(track: PlaybackTrack, position: number, at: number): void {
    if (!track.buffer) return;
    for (const segment of planSegments(timingOf(track), position, at)) {
      const source = this.context.createBufferSource();
      source.buffer = track.buffer;
      source.connect(track.gain);
      source.start(segment.when, segment.offset, segment.duration);
      track.sources.push(source);
      source.onended = () => {
        const index = track.sources.indexOf(source);
        if (index >= 0) track.sources.splice(index, 1);
      };
    }
  }

  private silence(track: PlaybackTrack): void {
    for (const source of track.sources) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // A source that never started has nothing to stop.
      }
      source.disconnect();
    }
    track.sources = [];
  }

  private silenceAll(): void {
    for (const track of this.tracks.values()) this.silence(track);
  }
}

function settingsOf(track: PlaybackTrack): TrackSettings {
  return { startTime: track.startTime, trimStart: track.trimStart, trimEnd: track.trimEnd, playTimes: track.playTimes };
}

function timingOf(track: PlaybackTrack): TrackTiming {
  return { ...settingsOf(track), mediaDuration: track.buffer?.duration ?? 0 };
}
