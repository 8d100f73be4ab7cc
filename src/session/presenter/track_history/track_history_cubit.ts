import { Cubit } from '@zuvonia/bloc';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import { errorHandler } from '../../../firebase/error_handler';
import { TrackHistoryLoadFailed, TrackHistoryLoaded, TrackHistoryLoading, type TrackHistoryState } from './track_history_state';

export const historyPollMs = 2000;

/**
 * One track's saved mix versions while its history screen is open. It asks the server again 2 s after each
 * answer, the first load's included (never while a request is still out) and, when somebody saved a newer version, tells once and stops
 * asking until the list is loaded again.
 */
export class TrackHistoryCubit extends Cubit<TrackHistoryState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Bumped whenever polling starts or stops, so an answer of an earlier poll is dropped. */
  private generation = 0;

  constructor(
    private readonly fetch: () => Promise<MixingSetting[]>,
    private readonly onNewerVersion: () => void,
    private readonly pollMs = historyPollMs,
  ) {
    super(new TrackHistoryLoading());
  }

  /** The load under way, if any: polling waits for its answer, so the first poll never overlaps it. */
  private loading: Promise<void> | null = null;

  /** Loads the list; the first failure shows as such, a later one keeps the list that is shown. */
  load(): Promise<void> {
    const run = this.loadOnce().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  private async loadOnce(): Promise<void> {
    const shown = this.state;
    this.emit(new TrackHistoryLoading());
    try {
      const versions = await this.fetch();
      this.emit(new TrackHistoryLoaded(versions));
    } catch (error) {
      // The screen offers a retry; the failure itself still goes to the crash reports.
      errorHandler(error);
      this.emit(shown instanceof TrackHistoryLoaded ? shown : new TrackHistoryLoadFailed());
    }
  }

  startPolling(): void {
    this.stopPolling();
    const generation = this.generation;
    const loading = this.loading;
    if (loading === null) this.schedule(generation);
    else
      void loading.then(() => {
        if (generation === this.generation) this.schedule(generation);
      });
  }

  stopPolling(): void {
    this.generation += 1;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(generation: number): void {
    if (this.isClosed) return;
    this.timer = setTimeout(() => void this.poll(generation), this.pollMs);
  }

  private async poll(generation: number): Promise<void> {
    this.timer = null;
    let newest: MixingSetting[] | null = null;
    try {
      newest = await this.fetch();
    } catch (error) {
      // A failed poll is dropped (the next one comes 2 s later), but not silently.
      errorHandler(error);
    }
    if (this.isClosed || generation !== this.generation) return;
    const shown = this.state;
    if (newest !== null && shown instanceof TrackHistoryLoaded && newest[0]?.id !== shown.versions[0]?.id) {
      this.stopPolling();
      this.onNewerVersion();
      return;
    }
    this.schedule(generation);
  }

  override close(): Promise<void> {
    this.stopPolling();
    return super.close();
  }
}
