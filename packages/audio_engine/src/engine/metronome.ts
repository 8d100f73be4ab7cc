import { SCHEDULE_LEAD_SECONDS } from './engine_options';

const LOOKAHEAD_SECONDS = 0.2;
const WAKE_MS = 50;

/**
 * Clicks on the audio clock. A timer only wakes the scheduler; every click is placed on its exact beat time,
 * so timer jitter never reaches the sound. Beats line up with session position 0 while the session plays.
 */
export class Metronome {
  private click: AudioBuffer | null = null;
  private bpm = 120;
  private readonly gain: GainNode;
  private origin = 0;
  private nextBeat = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly context: BaseAudioContext,
    output: AudioNode,
    /** Context time at which session position 0 sounds, when the session is playing. */
    private readonly sessionOrigin: () => number | null,
  ) {
    this.gain = context.createGain();
    this.gain.connect(output);
  }

  load(click: AudioBuffer, bpm: number): void {
    this.click = click;
    this.bpm = bpm;
  }

  remove(): void {
    this.pause();
    this.click = null;
  }

  setVolume(volume: number): void {
    this.gain.gain.setValueAtTime(volume, this.context.currentTime);
  }

  setBpm(bpm: number): void {
    if (bpm <= 0) return;
    const now = this.context.currentTime;
    const playing = this.timer !== null;
    this.bpm = bpm;
    if (playing) {
      this.origin = this.sessionOrigin() ?? now + SCHEDULE_LEAD_SECONDS;
      this.nextBeat = this.firstBeatAfter(now + SCHEDULE_LEAD_SECONDS);
    }
  }

  play(): void {
    if (!this.click || this.timer !== null) return;
    const start = this.context.currentTime + SCHEDULE_LEAD_SECONDS;
    this.origin = this.sessionOrigin() ?? start;
    this.nextBeat = this.firstBeatAfter(start);
    this.fill();
    this.timer = setInterval(() => this.fill(), WAKE_MS);
  }

  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private get beatSeconds(): number {
    return 60 / this.bpm;
  }

  private firstBeatAfter(time: number): number {
    return Math.max(0, Math.ceil((time - this.origin) / this.beatSeconds));
  }

  private fill(): void {
    if (!this.click) return;
    const horizon = this.context.currentTime + LOOKAHEAD_SECONDS;
    for (;;) {
      const when = this.origin + this.nextBeat * this.beatSeconds;
      if (when > horizon) break;
      const source = this.context.createBufferSource();
      source.buffer = this.click;
      source.connect(this.gain);
      source.start(when);
      this.nextBeat++;
    }
  }
}
