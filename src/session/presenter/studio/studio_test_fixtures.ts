/*
 * Stands in for the session bloc in studio tests: a test emits whole states itself, and events
 * added by other code are only recorded in order, so no event changes the state.
 */
import { Cubit } from '@zuvonia/bloc';
import type { Logged } from '../../../auth/presenter/login/login_state';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionReady, type SessionState } from '../../bloc/session_state';
import type { Session } from '../../domain/entity/session';

/** The session holder as the studio's listeners see it in tests: states pushed in, events kept. */
export class FakeSessionHolder extends Cubit<SessionState> {
  readonly added: unknown[] = [];

  constructor(
    session: Session | null = null,
    readonly loginBloc: { state: Logged | null } = { state: null },
  ) {
    super(new SessionReady(session, null));
  }

  add(event: unknown): void {
    this.added.push(event);
  }

  push(state: SessionState): void {
    this.emit(state);
  }

  /**
   * The cast only satisfies the type checker; a SessionBloc member that this class lacks is
   * undefined at run time.
   */
  get asSessionBloc(): SessionBloc {
    return this as unknown as SessionBloc;
  }
}
