import { Cubit } from '@zuvonia/bloc';
import { SessionRepositoryUnavailableException } from '../../domain/error/session_exceptions';
import type { FeedBelongingnessCubit } from './feed_belongingness_cubit';
import {
  FeedItemViewSettingsConfirmedHide,
  FeedItemViewSettingsConfirmedUnpublish,
  FeedItemViewSettingsInitialState,
  FeedItemViewSettingsLoading,
  FeedItemViewSettingsOpen,
  FeedItemViewSettingsSessionUnavailableOnHide,
  FeedItemViewSettingsSessionUnavailableOnUnpublish,
  type FeedItemViewSettingsState,
} from './feed_item_view_settings_state';

export interface FeedItemViewSettingsDeps {
  hide: (sessionId: string) => Promise<void>;
  unpublish: (sessionId: string) => Promise<void>;
  /** False when the session cannot be read. */
  hasFork: (sessionId: string) => Promise<boolean>;
  now: () => Date;
  /** The 4 s "Could not perform this action" alert. */
  showError: () => void;
}

type StateAt = new (at: Date) => FeedItemViewSettingsState;

/** The item's settings sheet: what it offers, and hiding or unposting the session. */
export class FeedItemViewSettingsCubit extends Cubit<FeedItemViewSettingsState> {
  constructor(
    private readonly belongingness: FeedBelongingnessCubit,
    private readonly deps: FeedItemViewSettingsDeps,
  ) {
    super(new FeedItemViewSettingsInitialState(deps.now()));
  }

  async openFeedItemViewSettings(sessionId: string): Promise<void> {
    this.emit(new FeedItemViewSettingsLoading(this.deps.now()));
    await this.belongingness.fetch();
    const hasForks = await this.deps.hasFork(sessionId).catch(() => false);
    if (!this.isClosed) this.emit(new FeedItemViewSettingsOpen(this.deps.now(), hasForks));
  }

  hide(sessionId: string): Promise<void> {
    return this.change(() => this.deps.hide(sessionId), FeedItemViewSettingsConfirmedHide, FeedItemViewSettingsSessionUnavailableOnHide);
  }

  unpublish(sessionId: string): Promise<void> {
    return this.change(
      () => this.deps.unpublish(sessionId),
      FeedItemViewSettingsConfirmedUnpublish,
      FeedItemViewSettingsSessionUnavailableOnUnpublish,
    );
  }

  private async change(run: () => Promise<void>, confirmed: StateAt, unavailable: StateAt): Promise<void> {
    try {
      await run();
      if (!this.isClosed) this.emit(new confirmed(this.deps.now()));
    } catch (error) {
      if (error instanceof SessionRepositoryUnavailableException) {
        if (!this.isClosed) this.emit(new unavailable(this.deps.now()));
      } else this.deps.showError();
    }
  }
}
