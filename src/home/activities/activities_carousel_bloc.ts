import { Bloc, Equatable } from '@zuvonia/bloc';
import type { Activity } from '../../activity/domain/entity/activity';
import { CouldNotLoadUserError } from '../../auth/domain/error/auth_errors';
import type { Broadcast, Subscription } from '../../utils/broadcast';

export const ACTIVITIES_FLUSH_MS = 30_000;
export const MAX_ACTIVITIES = 10;

// Events

class ActivitiesCarouselBuffered extends Equatable {
  constructor(
    readonly reload: boolean,
    readonly activities: readonly Activity[],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.reload, this.activities];
  }
}

export class ActivitiesCarouselReloaded extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ActivitiesCarouselBufferPaused extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class ActivitiesCarouselBufferResumed extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export type ActivitiesCarouselEvent =
  | ActivitiesCarouselBuffered
  | ActivitiesCarouselReloaded
  | ActivitiesCarouselBufferPaused
  | ActivitiesCarouselBufferResumed;

// States

export abstract class ActivitiesCarouselState extends Equatable {
  abstract readonly hidden: boolean;

  props(): readonly unknown[] {
    return [this.hidden];
  }
}

export class ActivitiesCarouselHidden extends ActivitiesCarouselState {
  readonly hidden = true;
}

export class ActivitiesCarouselVisible extends ActivitiesCarouselState {
  readonly hidden = false;

  constructor(readonly activities: readonly Activity[]) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.hidden, this.activities];
  }
}

export class ActivitiesCarouselPauseBufferTimer extends ActivitiesCarouselState {
  readonly hidden = true;
}

export class ActivitiesCarouselResumeBufferTimer extends ActivitiesCarouselState {
  readonly hidden = true;
}

/** The newest activity of each user, newest first, at most ten; the input is newest first. */
export function newestPerUser(activities: readonly Activity[]): Activity[] {
  const kept: Activity[] = [];
  for (const activity of activities) {
    if (kept.length === MAX_ACTIVITIES) break;
    if (!kept.some((other) => other.userId === activity.userId)) kept.push(activity);
  }
  return kept;
}

export interface ActivitiesCarouselDeps {
  currentUserId: () => Promise<string>;
  languageCode: () => string;
  listen: (userId: string, languageCode: string) => Broadcast<Activity>;
  stop: (userId: string) => void;
}

/**
 * Collects what other users do as it arrives and shows it in batches every 30 s, so the row does not jump with
 * each event; while the home is out of view it keeps collecting but shows nothing.
 */
export class ActivitiesCarouselBloc extends Bloc<ActivitiesCarouselEvent, ActivitiesCarouselState> {
  private buffer: Activity[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private subscription: Subscription | null = null;
  // The user whose stream was opened: close() stops that one, since at sign-out the store no longer holds them.
  private listenedUserId: string | null = null;
  private closed = false;

  constructor(private readonly deps: ActivitiesCarouselDeps) {
    super(new ActivitiesCarouselHidden());
    this.on(ActivitiesCarouselBuffered, (event, emit) => {
      if (event.activities.length > 0) emit(new ActivitiesCarouselVisible(newestPerUser(event.activities)));
      else if (event.reload) emit(new ActivitiesCarouselHidden());
    });
    this.on(ActivitiesCarouselReloaded, () => {
      if (this.state instanceof ActivitiesCarouselPauseBufferTimer) return;
      this.restartTimer();
      // The buffer stays: its activities come again with the next tick, together with newer ones.
      this.add(new ActivitiesCarouselBuffered(true, [...this.buffer].reverse()));
    });
    this.on(ActivitiesCarouselBufferPaused, (_event, emit) => {
      this.stopTimer();
      emit(new ActivitiesCarouselPauseBufferTimer());
    });
    this.on(ActivitiesCarouselBufferResumed, (_event, emit) => {
      if (!(this.state instanceof ActivitiesCarouselPauseBufferTimer)) return;
      this.restartTimer();
      emit(new ActivitiesCarouselResumeBufferTimer());
      if (this.buffer.length > 0) this.flush();
    });
    void this.listenToActivities();
  }

  private async listenToActivities(): Promise<void> {
    let userId: string;
    try {
      userId = await this.deps.currentUserId();
    } catch (error) {
      // A home drawn while a sign-out empties the store has nobody's activities to show.
      if (error instanceof CouldNotLoadUserError) return;
      throw error;
    }
    if (this.closed) return;
    this.listenedUserId = userId;
    this.subscription = this.deps.listen(userId, this.deps.languageCode()).listen((activity) => {
      this.buffer.push(activity);
      if (this.timer === null && !(this.state instanceof ActivitiesCarouselPauseBufferTimer)) this.restartTimer();
    });
  }

  private restartTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.flush(), ACTIVITIES_FLUSH_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private flush(): void {
    const batch = [...this.buffer].reverse();
    this.buffer = [];
    this.add(new ActivitiesCarouselBuffered(false, batch));
  }

  override async close(): Promise<void> {
    this.closed = true;
    this.subscription?.cancel();
    this.stopTimer();
    if (this.listenedUserId !== null) this.deps.stop(this.listenedUserId);
    this.listenedUserId = null;
    await super.close();
  }
}
