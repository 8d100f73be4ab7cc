/*
 * Defines the states a session holder emits, each a class of its own with a literal kind. The base
 * class carries the session and the latest view, and its copyWith rebuilds whichever class it is
 * called on, so changing the data does not change what the state announces. Classes with an extra
 * field override both copyWith and props, so that the field survives a copy and takes part in
 * comparison. isLoaded is what tells a usable studio from an empty or loading one.
 */
import { Equatable } from '@zuvonia/bloc';
import type { CirclePost } from '../domain/entity/circle_post';
import type { Session } from '../domain/entity/session';
import type { SessionOnboardingStep } from '../domain/entity/session_onboarding';

/**
 * The constructor shape that the base copyWith relies on. A subclass whose constructor takes other
 * arguments has to override copyWith, or the values land in the wrong parameters.
 */
type Kind<S extends SessionState> = new (session: Session | null, latestView: Date | null) => S;

/** Every state of the open session carries the session and when its data last became ready. */
export abstract class SessionState extends Equatable {
  /** Makes every kind its own type, so narrowing by one kind does not rule out the others. */
  abstract readonly kind: string;

  constructor(
    readonly session: Session | null = null,
    readonly latestView: Date | null = null,
  ) {
    super();
  }

  /** Ready states always; the empty and loading ones never; the others while they hold a session. */
  get isLoaded(): boolean {
    return this.session !== null;
  }

  /** Keeps the kind and its extra fields; a field given as undefined keeps its value. */
  copyWith(changes: { session?: Session; latestView?: Date } = {}): SessionState {
    const Same = this.constructor as Kind<SessionState>;
    // Null falls back just as undefined does, so a copy can replace the session or the date but
    // not clear them.
    return new Same(changes.session ?? this.session, changes.latestView ?? this.latestView);
  }

  props(): readonly unknown[] {
    // The kind is not among these values. A subclass with an extra field appends it, otherwise two
    // states differing only in that field would present the same props.
    return [this.session, this.latestView];
  }

  override toString(): string {
    return `${this.constructor.name}(${String(this.session?.id ?? null)}, ${this.latestView?.toISOString() ?? 'null'})`;
  }
}

export class SessionEmpty extends SessionState {
  override readonly kind = 'SessionEmpty' as const;
  constructor() {
    super(null, null);
  }

  override get isLoaded(): boolean {
    return false;
  }

  override copyWith(): SessionState {
    // Handlers that copy the current state therefore check first that a session is held.
    throw new Error('please do not prototype using initial state');
  }
}

export class SessionLoadInProgress extends SessionState {
  override readonly kind = 'SessionLoadInProgress' as const;
  override get isLoaded(): boolean {
    // False even when a session was passed in, so a reload over an open session counts as not
    // loaded.
    return false;
  }
}

export class SessionReady extends SessionState {
  /**
   * The type is widened to the three names because a subclass may only narrow an inherited
   * literal. A check of kind against 'SessionReady' misses the two subclasses, while instanceof
   * matches them.
   */
  override readonly kind = 'SessionReady' as 'SessionReady' | 'SessionPublishedByOtherUser' | 'SessionPreviewDiscardedByOtherUser';
  /**
   * Takes only the session and the latest view, so a one-time notice or its extra fields end here.
   * The default applies when the argument is omitted; an explicit null gives a ready state without
   * a session.
   */
  static fromState(state: SessionState, session: Session | null = state.session): SessionReady {
    return new SessionReady(session, state.latestView);
  }

  override get isLoaded(): boolean {
    return true;
  }
}

export class SessionPublishedByOtherUser extends SessionReady {
  override readonly kind = 'SessionPublishedByOtherUser' as const;
}
export class SessionPreviewDiscardedByOtherUser extends SessionReady {
  override readonly kind = 'SessionPreviewDiscardedByOtherUser' as const;
}
/**
 * May still carry the session that was open when it was deleted, and isLoaded is then true.
 */
export class SessionNotFound extends SessionState {
  override readonly kind = 'SessionNotFound' as const;
}
export class SessionForbidden extends SessionState {
  override readonly kind = 'SessionForbidden' as const;
  /**
   * Dropping the session makes channel events still in the queue find none held and do nothing.
   * The inherited copyWith passes two arguments that this constructor ignores, so a copy stays
   * empty too.
   */
  constructor() {
    super(null, null);
  }
}

/** Holds no latest view, in its copies either. */
export class SessionAppUpdateRequired extends SessionState {
  override readonly kind = 'SessionAppUpdateRequired' as const;
  constructor(session: Session | null) {
    super(session, null);
  }
}

export class SessionPublishedUnavailableFromDynamicLink extends SessionState {
  override readonly kind = 'SessionPublishedUnavailableFromDynamicLink' as const;
}

abstract class SessionPostState extends SessionState {
  constructor(
    session: Session | null,
    readonly post: CirclePost,
  ) {
    super(session, null);
  }

  override copyWith(changes: { session?: Session } = {}): SessionState {
    // The second constructor argument is the post here; the base version would pass a date in its
    // place. Subclasses must keep this (session, post) order.
    const Same = this.constructor as new (session: Session | null, post: CirclePost) => SessionState;
    return new Same(changes.session ?? this.session, this.post);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.post];
  }
}

export class SessionPostIsClosed extends SessionPostState {
  override readonly kind = 'SessionPostIsClosed' as const;
}
export class SessionPostIsDeleted extends SessionPostState {
  override readonly kind = 'SessionPostIsDeleted' as const;
}
export class SessionRequiredUpdate extends SessionState {
  override readonly kind = 'SessionRequiredUpdate' as const;
}
export class SessionDetectedLatency extends SessionState {
  override readonly kind = 'SessionDetectedLatency' as const;
}

export class SessionNewTrackAvailable extends SessionState {
  override readonly kind = 'SessionNewTrackAvailable' as const;
  constructor(
    session: Session | null,
    latestView: Date | null,
    readonly creatorName: string,
    readonly trackId: string,
  ) {
    super(session, latestView);
  }

  override copyWith(changes: { session?: Session; latestView?: Date } = {}): SessionState {
    // The class is named outright, so a subclass would be copied as this class unless it overrides
    // the method again.
    return new SessionNewTrackAvailable(
      changes.session ?? this.session,
      changes.latestView ?? this.latestView,
      this.creatorName,
      this.trackId,
    );
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.creatorName, this.trackId];
  }
}

export class SessionNewTrackGeneratedWithAiAvailable extends SessionState {
  override readonly kind = 'SessionNewTrackGeneratedWithAiAvailable' as const;
}
export class SessionNewTracksFromSeparationAvailable extends SessionState {
  override readonly kind = 'SessionNewTracksFromSeparationAvailable' as const;
}
export class SessionUpdateTrackGeneratedVideo extends SessionState {
  override readonly kind = 'SessionUpdateTrackGeneratedVideo' as const;
}

export class SessionOnboardingLoaded extends SessionState {
  override readonly kind = 'SessionOnboardingLoaded' as const;
  constructor(
    session: Session | null,
    latestView: Date | null,
    readonly step: SessionOnboardingStep,
  ) {
    super(session, latestView);
  }

  override copyWith(changes: { session?: Session; latestView?: Date } = {}): SessionState {
    return new SessionOnboardingLoaded(changes.session ?? this.session, changes.latestView ?? this.latestView, this.step);
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.step];
  }
}
