/**
 * Turns three strengths of haptic feedback into single vibration pulses of 10, 20 or 40 ms. The
 * adapter uses the browser's vibrate function when there is one; otherwise it holds null and each
 * impact resolves without doing anything.
 */
export abstract class HapticFeedback {
  abstract mediumImpact(): Promise<void>;
  abstract heavyImpact(): Promise<void>;
  abstract lightImpact(): Promise<void>;
}

type Vibrate = (pattern: number) => boolean;

/** Pulse lengths in ms; devices without a vibration motor ignore them. */
const lightMs = 10;
const mediumMs = 20;
const heavyMs = 40;

export class HapticFeedbackAdapter extends HapticFeedback {
  constructor(private readonly vibrate: Vibrate | null = typeof navigator !== 'undefined' && 'vibrate' in navigator ? (ms) => navigator.vibrate(ms) : null) {
    super();
  }

  async mediumImpact(): Promise<void> {
    this.vibrate?.(mediumMs);
  }

  async heavyImpact(): Promise<void> {
    this.vibrate?.(heavyMs);
  }

  async lightImpact(): Promise<void> {
    this.vibrate?.(lightMs);
  }
}
