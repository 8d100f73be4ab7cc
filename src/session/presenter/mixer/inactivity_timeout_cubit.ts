import { Cubit, Equatable, type BlocBase, type Subscription } from '@zuvonia/bloc';
import type { SessionPlayerState } from '../../bloc/session_player_state';
import type { SessionState } from '../../bloc/session_state';
import { MixerExpired } from './mixer_event';
import { SecondTicker } from './second_ticker';

export const mixerTimeoutSeconds = 180;

export abstract class InactivityTimeoutState extends Equatable {
  constructor(readonly secondsLeft: number) {
    super();
  }

  props(): readonly unknown[] {
    return [this.secondsLeft];
  }
}
export class InactivityTimeoutStopped extends InactivityTimeoutState {}
export class InactivityTimeoutRunning extends InactivityTimeoutState {}

/** A session is guarded only when somebody else could be waiting to mix it. */
export function hasBandmates(state: SessionState): boolean {
  return (state.session?.participants?.length ?? 0) >= 2;
}

/** Counts down the time the mixer stands without playing; at zero the claim expires. */
export class InactivityTimeoutCubit extends Cubit<InactivityTimeoutState> {
  private readonly ticker = new SecondTicker();
  private readonly playerSubscription: Subscription;

  constructor(
    private readonly mixer: { add(event: MixerExpired): void },
    player: Pick<BlocBase<SessionPlayerState>, 'listen'>,
    private readonly session: Pick<BlocBase<SessionState>, 'state'>,
  ) {
    super(new InactivityTimeoutStopped(mixerTimeoutSeconds));
    this.playerSubscription = player.listen((next) => {
      if (next.playing) {
        this.ticker.cancel();
        this.emit(new InactivityTimeoutStopped(this.state.secondsLeft));
      } else {
        this.initializeTimer();
      }
    });
  }

  /** Starts or resumes the countdown where it stood. */
  initializeTimer(): void {
    this.runFrom(this.state.secondsLeft);
  }

  /** A member working the mixer is not idle: the count starts again from the full time. */
  restartTimer(): void {
    this.runFrom(mixerTimeoutSeconds);
  }

  private runFrom(seconds: number): void {
    if (this.isClosed || !hasBandmates(this.session.state)) return;
    this.emit(new InactivityTimeoutRunning(seconds));
    this.ticker.start(() => {
      const left = this.state.secondsLeft;
      if (left > 0) {
        this.emit(new InactivityTimeoutRunning(left - 1));
      } else {
        this.ticker.cancel();
        this.mixer.add(new MixerExpired());
      }
    });
  }

  override close(): Promise<void> {
    this.ticker.cancel();
    this.playerSubscription.cancel();
    return super.close();
  }
}
