import { Cubit, stateEquals, type Subscription } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { NewPusherNotification, UserChannelSubscribed } from '../../../notifications/presenter/notifications_state';
import type { Session } from '../../domain/entity/session';
import { SessionRepository } from '../../repository/session_repository';
import type { NotificationsStates } from '../bloc/session_list_bloc';
import { isSessionListNotification } from '../bloc/session_list_rules';

/** A plain list of every session of the signed-in user, for marks of unseen activity across the app. */
export class SessionListCubit extends Cubit<readonly Session[]> {
  private readonly repository: SessionRepository;
  private readonly subscription: Subscription;
  private latestFetch = 0;

  constructor(notificationsCubit: NotificationsStates, repository: SessionRepository = locator.get(SessionRepository)) {
    super([]);
    this.repository = repository;
    this.subscription = notificationsCubit.listen((state) => {
      if (state instanceof NewPusherNotification && isSessionListNotification(state.eventName)) void this.fetchSessionList();
      // A list read before the channel was followed misses what was announced in between.
      else if (state instanceof UserChannelSubscribed && this.latestFetch > 0) void this.fetchSessionList();
    });
  }

  /**
   * Events can start fetches faster than they answer: only the newest fetch's answer is applied. A failed
   * fetch empties the list until the next answer, so nothing is marked unseen from a list that may be stale.
   */
  async fetchSessionList(): Promise<void> {
    this.latestFetch += 1;
    const fetch = this.latestFetch;
    let sessions: readonly Session[];
    try {
      sessions = await this.repository.fetchSessions();
    } catch {
      sessions = [];
    }
    if (fetch === this.latestFetch) this.setSessions(sessions);
  }

  setSessions(sessions: readonly Session[]): void {
    const same = sessions.length === this.state.length && sessions.every((session, i) => stateEquals(session, this.state[i]));
    if (!same) this.emit(sessions);
  }

  override async close(): Promise<void> {
    this.subscription.cancel();
    await super.close();
  }
}
