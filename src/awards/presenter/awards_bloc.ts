import { Bloc, Equatable } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import { getOrNull, locator } from '../../core/locator';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import type { BadgeKind } from '../../shared/types/badge_kind';
import { badgeKindFromString } from '../data/model/badge_award_model';
import type { Awards, Streak } from '../domain/entity/awards';
import type { Sticker } from '../domain/entity/sticker';
import { GetAwardsUsecase } from '../domain/usecase/get_awards_usecase';
import { GiveStickerUseCase } from '../domain/usecase/practice_usecases';

export const AWARD_EVENT_NAMES: readonly string[] = ['new_badge_acquired', 'new_sticker_acquired', 'new_sticker_level_acquired'];
export const AWARD_EVENT_WINDOW_MS = 2000;

export abstract class AwardsEvent {}
/** Award events of one window, read from their metadata. */
export class AwardsAcquired extends AwardsEvent {
  constructor(
    readonly badgeKinds: readonly BadgeKind[],
    readonly stickerIds: readonly string[],
  ) {
    super();
  }
}
class AwardsSnackbarAddedToQueue extends AwardsEvent {
  constructor(
    readonly badgeKinds: ReadonlySet<BadgeKind>,
    readonly stickerIds: ReadonlySet<string>,
  ) {
    super();
  }
}
class AwardsSnackbarPendingProcessed extends AwardsEvent {}
export class AwardsSnackbarRemovedFromQueue extends AwardsEvent {
  constructor(readonly removed: { streak?: Streak; sticker?: Sticker }) {
    super();
  }
}
export class AwardsSnackbarLocked extends AwardsEvent {}
export class AwardsSnackbarUnlocked extends AwardsEvent {}
export class AwardsCacheUpdatingRequested extends AwardsEvent {}
/** The player earned a sticker here in the app (for example by practising with the assistant). */
export class GiveStickerRequested extends AwardsEvent {
  constructor(readonly stickerId: string) {
    super();
  }
}

export interface StreakAnnouncement {
  readonly currentStreak: Streak;
  readonly oldStreak: Streak;
}

/** Announcements wait in two queues, streaks before stickers; screens that must not be disturbed lock them. */
export abstract class AwardsState extends Equatable {
  constructor(
    readonly locked: boolean,
    readonly streakQueue: readonly StreakAnnouncement[] = [],
    readonly stickerQueue: readonly Sticker[] = [],
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.locked, this.streakQueue, this.stickerQueue];
  }
}
export class AwardsInitial extends AwardsState {}
export class AwardsShowAwardSnackbar extends AwardsState {}

/** A realtime event as the notifications holder hands it on. */
export interface AwardNotification {
  readonly eventName: string;
  readonly data: Readonly<Record<string, unknown>>;
}

export interface AwardsBlocDeps {
  /** The signed-in user's awards, from the server with the current step, also kept as the local copy. */
  fetchAwards(): Promise<Awards>;
  giveSticker(stickerId: string): Promise<unknown>;
  /** Where a failed fetch of fresh awards is reported. */
  crashes: Pick<FirebaseCrashlyticsLogger, 'error'>;
  /** Calls back with each realtime event until the returned function is called. */
  listenToNotifications(listener: (notification: AwardNotification) => void): () => void;
  /** Calls back at each sign-in until the returned function is called. */
  listenToSignIns(listener: () => void): () => void;
}

const log = (message: string) => console.debug(`[AwardsBloc] ${message}`);

const defaultDeps: AwardsBlocDeps = {
  fetchAwards: async () => {
    const user = await locator.get(GetCurrentUserUsecase).call();
    return locator.get(GetAwardsUsecase).call({ locally: false, updateCache: true, userId: user.id, withCurrentStep: true });
  },
  giveSticker: (stickerId) => locator.get(GiveStickerUseCase).call({ stickerId }),
  get crashes() {
    return getOrNull(FirebaseCrashlyticsLogger) ?? new FirebaseCrashlyticsLogger();
  },
  listenToNotifications: () => () => undefined,
  listenToSignIns: () => () => undefined,
};

/** One event's metadata; a broken one is reported and contributes nothing, the rest of its window still counts. */
function metadataOf(notification: AwardNotification): Record<string, unknown> | null {
  try {
    const raw = notification.data.metadata;
    if (typeof raw !== 'string') throw new TypeError('award event without metadata text');
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch (error) {
    errorHandler(error);
    return null;
  }
}

/**
 * The app-wide award announcements. Award events are gathered for 2 s, then the awards are fetched again:
 * streaks of the kinds named that grew against the baseline, and the stickers named, join the queues. The
 * fresh awards then become the baseline, so an event repeated later announces nothing new.
 */
export class AwardsBloc extends Bloc<AwardsEvent, AwardsState> {
  private baseline: Awards | null = null;
  private readonly unsubscribe: (() => void)[] = [];
  private windowTimer: ReturnType<typeof setInterval> | null = null;
  private pending: AwardNotification[] = [];
  private readonly deps: AwardsBlocDeps;

  constructor(deps: Partial<AwardsBlocDeps> = {}) {
    super(new AwardsInitial(false));
    this.deps = { ...defaultDeps, ...deps };
    this.on(GiveStickerRequested, async (event) => {
      // The server gives each sticker once; a failed gift is tried again the next time it is earned.
      try {
        await this.deps.giveSticker(event.stickerId);
      } catch (error) {
        errorHandler(error);
      }
    });
    this.on(AwardsAcquired, (event) => this.add(new AwardsSnackbarAddedToQueue(new Set(event.badgeKinds), new Set(event.stickerIds))));
    this.on(AwardsSnackbarAddedToQueue, async (event, emit) => {
      let fresh: Awards;
      try {
        fresh = await this.deps.fetchAwards();
      } catch (error) {
        this.deps.crashes.error(error, error instanceof Error ? error.stack : undefined, { reason: 'failed to get awards' });
        return;
      }
      const records: StreakAnnouncement[] = [];
      for (const streak of fresh.streaks) {
        if (!event.badgeKinds.has(streak.kind)) continue;
        const cached = this.baseline?.streaks.find((old) => old.kind === streak.kind) ?? null;
        if ((cached?.streakCount ?? 0) >= streak.streakCount) continue;
        records.push({ currentStreak: streak, oldStreak: cached ?? streak.copyWith({ streakCount: 0 }) });
      }
      const stickers = fresh.stickers.filter((sticker) => event.stickerIds.has(sticker.id));
      this.baseline = fresh;
      // Lock, unlock and removal may have run while the fetch was out: read the queues as they are now.
      const { locked, streakQueue, stickerQueue } = this.state;
      const State = locked ? AwardsInitial : AwardsShowAwardSnackbar;
      emit(new State(locked, [...streakQueue, ...records], [...stickerQueue, ...stickers]));
    });
    this.on(AwardsSnackbarPendingProcessed, (_event, emit) =>
      emit(new AwardsShowAwardSnackbar(false, this.state.streakQueue, this.state.stickerQueue)),
    );
    this.on(AwardsSnackbarRemovedFromQueue, (event, emit) => {
      const { streak, sticker } = event.removed;
      const streaks = streak === undefined ? this.state.streakQueue : this.state.streakQueue.filter((record) => record.currentStreak.kind !== streak.kind);
      const stickers = sticker === undefined ? this.state.stickerQueue : this.state.stickerQueue.filter((queued) => queued.id !== sticker.id);
      // While locked the rest waits, without telling the snackbar to show the next one.
      const State = this.state.locked ? AwardsInitial : AwardsShowAwardSnackbar;
      emit(new State(this.state.locked, streaks, stickers));
    });
    this.on(AwardsSnackbarLocked, (_event, emit) => {
      if (this.state.locked) return;
      log('Awards Snackbar has being Locked');
      emit(new AwardsInitial(true, this.state.streakQueue, this.state.stickerQueue));
    });
    this.on(AwardsSnackbarUnlocked, (_event, emit) => {
      if (!this.state.locked) return;
      log('Awards Snackbar has being Unlocked');
      emit(new AwardsInitial(false, this.state.streakQueue, this.state.stickerQueue));
      this.add(new AwardsSnackbarPendingProcessed());
    });
    this.on(AwardsCacheUpdatingRequested, () => {
      void this.loadBaseline();
    });
    this.unsubscribe.push(this.deps.listenToSignIns(() => void this.loadBaseline()));
    void this.loadBaseline();
    this.unsubscribe.push(
      this.deps.listenToNotifications((notification) => {
        if (!AWARD_EVENT_NAMES.includes(notification.eventName)) return;
        this.pending.push(notification);
        this.windowTimer ??= setInterval(() => this.onWindow(), AWARD_EVENT_WINDOW_MS);
      }),
    );
  }

  private onWindow(): void {
    const batch = this.pending;
    this.pending = [];
    log(`New pusher notification received: ${JSON.stringify(batch.map((item) => item.eventName))}`);
    if (batch.length === 0) return;
    const kinds: BadgeKind[] = [];
    const stickerIds: string[] = [];
    for (const notification of batch) {
      const metadata = metadataOf(notification);
      if (metadata === null) continue;
      if (typeof metadata.badge_kind === 'string') kinds.push(badgeKindFromString(metadata.badge_kind));
      if (typeof metadata.sticker_id === 'string') stickerIds.push(metadata.sticker_id);
    }
    this.add(new AwardsAcquired(kinds, stickerIds));
  }

  private async loadBaseline(): Promise<void> {
    try {
      this.baseline = await this.deps.fetchAwards();
    } catch (error) {
      console.debug('[AwardsBloc] Unable load awards cache', error, error instanceof Error ? error.stack : new Error().stack);
    }
  }

  override async close(): Promise<void> {
    for (const stop of this.unsubscribe.splice(0)) stop();
    if (this.windowTimer !== null) clearInterval(this.windowTimer);
    this.windowTimer = null;
    await super.close();
  }
}

interface Listenable {
  listen(listener: (state: unknown) => void): { cancel(): void };
}

/** The root's wiring: the realtime events of the notifications holder and the sign-ins of the login holder. */
export function awardsBlocDeps(
  notifications: Listenable,
  signIns: Listenable,
  isNotification: (state: unknown) => state is AwardNotification,
  isSignIn: (state: unknown) => boolean,
): Partial<AwardsBlocDeps> {
  return {
    listenToNotifications: (listener) => {
      const subscription = notifications.listen((state) => {
        if (isNotification(state)) listener(state);
      });
      return () => subscription.cancel();
    },
    listenToSignIns: (listener) => {
      const subscription = signIns.listen((state) => {
        if (isSignIn(state)) listener();
      });
      return () => subscription.cancel();
    },
  };
}
