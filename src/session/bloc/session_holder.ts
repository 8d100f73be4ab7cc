import type { EventHandler, EventKind } from '@zuvonia/bloc';
import type { MetronomeBloc } from '../metronome/metronome_bloc';
import type { Session } from '../domain/entity/session';
import type { TrackManagerBloc } from '../track/track_manager_bloc';
import type { SessionBlocDeps } from './session_bloc_deps';
import type { SessionEvent } from './session_event';
import type { SessionState } from './session_state';

/** What the session holder's handler groups (edits, channels, hints) need of the holder that runs them. */
export interface SessionHolder {
  readonly sessionId: string;
  readonly deps: SessionBlocDeps;
  readonly metronome: MetronomeBloc;
  readonly trackManager: TrackManagerBloc;
  readonly state: SessionState;
  readonly isClosed: boolean;
  readonly currentUserId: string | null;
  add(event: SessionEvent): void;
  /** Keeps a channel change for the session read under way, which may predate it. */
  noteLiveChange(change: (session: Session) => Session): void;
}

/** Registers a handler on the holder; the group's queue policy is the holder's default. */
export type OnSessionEvent = <T extends SessionEvent>(kind: EventKind<T>, handler: EventHandler<T, SessionState>) => void;
