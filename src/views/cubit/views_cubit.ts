import { Cubit } from '@zuvonia/bloc';
import type { Subscription } from '../../utils/broadcast';
import { viewFromJson } from '../data/model/view_model';
import type { View } from '../domain/entity/view';
import type { GetViews, RegisterViews } from '../domain/usecase/view_usecases';
import { EmptyViews, LoadedViews, LoadingViews, type ViewsState } from './views_state';

/** The states of the app-wide notifications holder, as far as views need them. */
export interface NotificationsSource {
  listen(listener: (state: unknown) => void): Subscription;
}

/** A realtime notification "view.created" whose data carries the view as JSON text under "metadata". */
function createdViewMetadata(state: unknown): string | null {
  if (typeof state !== 'object' || state === null) return null;
  const { eventName, data } = state as { eventName?: unknown; data?: unknown };
  if (eventName !== 'view.created' || typeof data !== 'object' || data === null) return null;
  const metadata = (data as Record<string, unknown>).metadata;
  return typeof metadata === 'string' ? metadata : null;
}

/** The known views of this run, by content id. */
export class ViewsCubit extends Cubit<ViewsState> {
  private readonly subscription: Subscription | null;
  private runningLoads = 0;

  constructor(
    private readonly registerViewsUsecase: RegisterViews,
    private readonly getViewsUsecase: GetViews,
    notifications: NotificationsSource | null,
    private readonly onRealtimeError: (error: unknown) => void = () => undefined,
  ) {
    super(new EmptyViews());
    this.subscription = notifications?.listen((state) => this.onNotification(state)) ?? null;
  }

  async registerViews(views: readonly View[]): Promise<void> {
    this.merge(views);
    if (views.length === 0) return;
    await this.registerViewsUsecase.call(views);
  }

  /**
   * A failed load still ends the loading state, so screens waiting on it do not spin for ever; the
   * failure itself goes to the caller.
   */
  async loadViews(contentTypeIds: readonly string[]): Promise<void> {
    this.runningLoads += 1;
    this.emit(new LoadingViews(this.state.views));
    let loaded: View[] = [];
    try {
      loaded = contentTypeIds.length === 0 ? [] : await this.getViewsUsecase.call(contentTypeIds.join(','));
    } finally {
      this.runningLoads -= 1;
      const views = this.merged(loaded);
      this.emit(this.runningLoads > 0 ? new LoadingViews(views) : new LoadedViews(views));
    }
  }

  override async close(): Promise<void> {
    this.subscription?.cancel();
    await super.close();
  }

  private onNotification(state: unknown): void {
    const metadata = createdViewMetadata(state);
    if (metadata === null) return;
    try {
      this.merge([viewFromJson(JSON.parse(metadata))]);
    } catch (error) {
      this.onRealtimeError(error);
    }
  }

  private merged(views: readonly View[]): Map<string, View> {
    const next = new Map(this.state.views);
    for (const view of views) next.set(view.contentTypeId, view);
    return next;
  }

  private merge(views: readonly View[]): void {
    const next = this.merged(views);
    const current = this.state;
    this.emit(current instanceof LoadingViews ? new LoadingViews(next) : new LoadedViews(next));
  }
}
