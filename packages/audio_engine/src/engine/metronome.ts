import { SCHEDULE_LEAD_SECONDS } from './engine_options';

const LOOKAHEAD_SECONDS = 0.2;
const WAKE_MS = 50;
/** How many of the latest clicks are remembered, for whoever checks where they fell. */
const KEPT_CLICKS = 32;

/**
 * Clicks on the audio clock. A timer only wakes the scheduler; every click is placed on its exact beat time,
 * so timer jitter never reaches the sound. While the session plays the beats fall on its grid from position
 * 0; while it does not (the settings sheet asks to hear the tempo) they run on their own.
 */
export class Metronome {
  private click: AudioBuffer | null = null;
  private bpm = 120;
  private readonly gain: GainNode;
  private origin = 0;
  private nextBeat = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Clicks handed to the audio clock that may not have sounded yet, so a new grid can take them back. */
  private pending: { source: AudioBufferSourceNode; when: number }[] = [];
  private readonly clicks: number[] = [];

  constructor(
    private readonly context: BaseAudioContext,
    output: AudioNode,
    /** Context time at which session position 0 sounds, when the session is playing. */
    private readonly sessionOrigin: () => number | null,
  ) {
    this.gain = context.createGain();
    this.gain.connect(output);
  }

  /** Context times of the latest clicks of the grid it now follows, oldest first. */
  get recentClicks(): readonly number[] {
    return this.clicks;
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
    this.bpm = bpm;
    if (this.timer !== null) this.restart();
  }

  play(): void {
    if (!this.click || this.timer !== null) return;
    this.restart();
  }

  /**
   * The session started playing (or moved while it plays): a loaded click goes on its grid from now, whether it
   * was running on its own before or not.
   */
  follow(): void {
    if (this.click) this.restart();
  }

  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.takeBackPending();
  }

  private restart(): void {
    this.pause();
    this.clicks.length = 0;
    const start = this.context.currentTime + SCHEDULE_LEAD_SECONDS;
    this.origin = this.sessionOrigin() ?? start;
    this.nextBeat = this.firstBeatAfter(start);
    this.fill();
    this.timer = setInterval(() => this.fill(), WAKE_MS);
  }

  private get beatSeconds(): number {
    return 60 / this.bpm;
  }

  private firstBeatAfter(time: number): number {
    return Math.max(0, Math.ceil((time - this.origin) / this.beatSeconds - 1e-9));
  }

  private takeBackPending(): void {
    const now = this.context.currentTime;
    for (const { source, when } of this.pending) {
      if (when <= now) continue;
      source.onended = null;
      source.stop();
      source.disconnect();
    }
    this.pending = [];
    while (this.clicks.length > 0 && (this.clicks.at(-1) ?? 0) > now) this.clicks.pop();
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
      const entry = { source, when };
      this.pending.push(entry);
      source.onended = () => {
        const index = this.pending.indexOf(entry);
        if (index >= 0) this.pending.splice(index, 1);
      };
      this.clicks.push(when);
      if (this.clicks.length > KEPT_CLICKS) this.clicks.shift();
      this.nextBeat++;
    }
  }
}
