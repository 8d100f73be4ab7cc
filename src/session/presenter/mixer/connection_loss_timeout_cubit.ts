/*
 * Counts down while the connection is gone and adds MixerExpired when the time is used up. A
 * 'none' result starts the count, any other result cancels the ticker, and close ends both the
 * ticker and the connectivity subscription.
 */
import { Cubit, type BlocBase } from '@zuvonia/bloc';
import type { ConnectivityResult } from '../../../shared/ui/alerts/connectivity';
import type { Subscription } from '../../../utils/broadcast';
import type { SessionState } from '../../bloc/session_state';
import { hasBandmates, mixerTimeoutSeconds } from './inactivity_timeout_cubit';
import { MixerExpired } from './mixer_event';
import { SecondTicker } from './second_ticker';

interface ConnectivityChanges {
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): Subscription;
}

/** Seconds left of a connection loss before the claim expires; each new loss starts again from the full time. */
export class ConnectionLossTimeoutCubit extends Cubit<number> {
  private readonly ticker = new SecondTicker();
  private readonly subscription: Subscription;

  constructor(
    private readonly mixer: { add(event: MixerExpired): void },
    private readonly session: Pick<BlocBase<SessionState>, 'state'>,
    connectivity: ConnectivityChanges,
  ) {
    super(0);
    this.subscription = connectivity.onConnectivityChanged((result) => {
      if (result === 'none') this.initializeTimer();
      else this.ticker.cancel();
    });
  }

  initializeTimer(): void {
    // A loss without bandmates starts no countdown, and the closed check keeps a late call from
    // emitting on a closed cubit.
    if (this.isClosed || !hasBandmates(this.session.state)) return;
    this.emit(mixerTimeoutSeconds);
    this.ticker.start(() => {
      // Zero is emitted as a value of its own; expiry follows on the next tick, so from 180 the
      // 181st tick adds the event.
      if (this.state !== 0) {
        this.emit(this.state - 1);
      } else {
        this.ticker.cancel();
        this.mixer.add(new MixerExpired());
      }
    });
  }

  override close(): Promise<void> {
    this.ticker.cancel();
    this.subscription.cancel();
    return super.close();
  }
}
