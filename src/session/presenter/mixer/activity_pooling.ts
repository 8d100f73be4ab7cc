/*
 * Sends a MixerActivity at a fixed period while the inactivity state is stopped. The timer starts
 * on construction and runs until dispose, which the owner has to call.
 */
import type { BlocBase } from '@zuvonia/bloc';
import { InactivityTimeoutStopped, type InactivityTimeoutState } from './inactivity_timeout_cubit';
import { MixerActivity } from './mixer_event';

/** Keeps the claim alive while the inactivity countdown stands stopped (no bandmates, or while playing). */
export class ActivityPooling {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly mixer: { add(event: MixerActivity): void },
    private readonly inactivity: Pick<BlocBase<InactivityTimeoutState>, 'state'>,
    private readonly periodMs = 20_000,
  ) {
    this.initializeTimer();
  }

  private initializeTimer(): void {
    this.dispose();
    // The state is read at each tick, so a running countdown merely skips sends and the timer
    // needs no restart when it stops again.
    this.timer = setInterval(() => {
      if (this.inactivity.state instanceof InactivityTimeoutStopped) this.mixer.add(new MixerActivity());
    }, this.periodMs);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
