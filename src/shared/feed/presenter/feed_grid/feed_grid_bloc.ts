import { Bloc, Equatable, type Emitter, sequential } from '@zuvonia/bloc';
import { getOrNull } from '../../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../../firebase/error_handler';
import type { FeedItemMetadata } from '../../feed_item_metadata';

/** Where a feed grid's items come from. */
export interface FeedGridDelegate {
  /** Names the grid in crash reports; class names do not survive the production build's minifier. */
  readonly name: string;
  onInitialLoad(): Promise<FeedItemMetadata[]>;
  onLoadNextPage(lastItem: FeedItemMetadata): Promise<FeedItemMetadata[]>;
}

export abstract class FeedGridEvent extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}
/** Loads the first page anew. */
export class FeedGridLoaded extends FeedGridEvent {}
export class FeedGridBatchLoaded extends FeedGridEvent {}

export abstract class FeedGridState extends Equatable {
  constructor(readonly items: readonly FeedItemMetadata[] = []) {
    super();
  }
  props(): readonly unknown[] {
    return [this.items];
  }
}
export class FeedGridLoading extends FeedGridState {}
export class FeedGridLoadSuccess extends FeedGridState {}
export class FeedGridFailure extends FeedGridState {}

/**
 * A grid of a feed's covers, page by page, each event waiting for the one before it. It never learns that the
 * feed ended; a failed page keeps what is shown and is told to the crash reporter only.
 */
export class FeedGridBloc extends Bloc<FeedGridEvent, FeedGridState> {
  private readonly logger = getOrNull(FirebaseCrashlyticsLogger) ?? new FirebaseCrashlyticsLogger();

  constructor(private readonly delegate: FeedGridDelegate) {
    super(new FeedGridLoading());
    this.on(FeedGridEvent, (event, emit) => (event instanceof FeedGridLoaded ? this.load(emit) : this.nextPage(emit)), sequential());
  }

  private failed(error: unknown, emit: Emitter<FeedGridState>): void {
    if (!(error instanceof Error)) throw error;
    this.logger.error(error, undefined, { reason: `failed to load feed temporal grid items ${this.delegate.name}` });
    emit(new FeedGridFailure(this.state.items));
  }

  private async load(emit: Emitter<FeedGridState>): Promise<void> {
    try {
      emit(new FeedGridLoadSuccess(await this.delegate.onInitialLoad()));
    } catch (error) {
      this.failed(error, emit);
    }
  }

  private async nextPage(emit: Emitter<FeedGridState>): Promise<void> {
    const last = this.state.items.at(-1);
    if (last === undefined) return;
    const shown = this.state.items;
    emit(new FeedGridLoading(shown));
    try {
      const page = await this.delegate.onLoadNextPage(last);
      emit(new FeedGridLoadSuccess([...shown, ...page]));
    } catch (error) {
      this.failed(error, emit);
    }
  }
}
