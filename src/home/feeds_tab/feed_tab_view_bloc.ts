import { Bloc, Equatable } from '@zuvonia/bloc';
import type { SuggestedCreator } from '../../feed/domain/entity/feed_group';
import type { FeedItem } from '../../feed/domain/entity/feed_item';
import { UnexpectedFeedException } from '../../feed/domain/error/feed_group_exceptions';
import type { FeedTabViewDelegate } from './feed_tab_view_delegate';

/** A strip shows at most this many covers; the More card leads to the rest. */
export const FEED_TAB_MAX_ITEMS = 10;

// Events

export class FeedTabViewLoaded extends Equatable {
  constructor(readonly reload: boolean) {
    super();
  }

  props(): readonly unknown[] {
    return [this.reload];
  }
}

class FeedTabViewSuggestedCreatorsLoaded extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class FeedTabViewFollowToggled extends Equatable {
  constructor(readonly userId: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.userId];
  }
}

export type FeedTabViewEvent =
  FeedTabViewLoaded | FeedTabViewSuggestedCreatorsLoaded | FeedTabViewFollowToggled;

// States

export abstract class FeedTabViewState extends Equatable {}

export class FeedTabViewInitial extends FeedTabViewState {
  props(): readonly unknown[] {
    return [];
  }
}

export abstract class FeedTabViewWithItems extends FeedTabViewState {
  constructor(readonly items: readonly FeedItem[]) {
    super();
  }

  props(): readonly unknown[] {
    return [this.items];
  }
}

export class FeedTabViewCacheLoadedWithSuccess extends FeedTabViewWithItems {}
export class FeedTabViewLoadedWithSuccess extends FeedTabViewWithItems {}

export class FeedTabViewRecommendedCreatorsLoadedWithSuccess extends FeedTabViewState {
  constructor(readonly creators: readonly SuggestedCreator[]) {
    super();
  }

  props(): readonly unknown[] {
    return [this.creators];
  }
}

/**
 * The following feed answered empty and its creators to follow are on their way: the row already knows it
 * opens on another tab, and this one shows its loading box until they come.
 */
export class FeedTabViewCreatorsComing extends FeedTabViewState {
  props(): readonly unknown[] {
    return [];
  }
}

export class FeedTabViewLoadFailure extends FeedTabViewState {
  props(): readonly unknown[] {
    return [];
  }
}

export interface FeedTabViewDeps {
  suggestedCreators: () => Promise<readonly SuggestedCreator[]>;
  /** Errors this holder does not handle go to the app's handler, the state staying as it was. */
  unhandled: (error: unknown) => void;
}

/**
 * One tab of the home's feeds row: the cached first page at once, then the server's; an empty following feed
 * gives way to creators to follow. Only a failure met shows the error view, and a failing reload keeps what is
 * shown.
 */
export class FeedTabViewBloc extends Bloc<FeedTabViewEvent, FeedTabViewState> {
  private readLocally: () => void = () => undefined;
  /** A first load under way: a second view asking for it joins it rather than asking the server again. */
  private firstLoading = false;
  /** Settles once the first load has read the local copy (shown when it had covers) or failed to. */
  readonly localRead = new Promise<void>((resolve) => (this.readLocally = resolve));

  constructor(
    private readonly delegate: FeedTabViewDelegate,
    private readonly deps: FeedTabViewDeps,
  ) {
    super(new FeedTabViewInitial());
    this.on(FeedTabViewLoaded, (event, emit) => this.load(event, emit));
    this.on(FeedTabViewSuggestedCreatorsLoaded, async (_event, emit) => {
      try {
        emit(new FeedTabViewRecommendedCreatorsLoadedWithSuccess(await deps.suggestedCreators()));
      } catch (error) {
        if (error instanceof UnexpectedFeedException) {
          if (this.state instanceof FeedTabViewInitial || this.state instanceof FeedTabViewCreatorsComing)
            emit(new FeedTabViewLoadFailure());
        } else deps.unhandled(error);
      }
    });
    this.on(FeedTabViewFollowToggled, (event, emit) => {
      const { state } = this;
      if (!(state instanceof FeedTabViewRecommendedCreatorsLoadedWithSuccess)) return;
      const index = state.creators.findIndex((creator) => creator.userId === event.userId);
      const creator = state.creators[index];
      if (creator === undefined) return;
      const creators = [...state.creators];
      creators[index] = creator.copyWith(!creator.isFollowing);
      emit(new FeedTabViewRecommendedCreatorsLoadedWithSuccess(creators));
    });
  }

  private async load(event: FeedTabViewLoaded, emit: (state: FeedTabViewState) => void): Promise<void> {
    if (!event.reload) {
      if (this.firstLoading || !(this.state instanceof FeedTabViewInitial)) return;
      this.firstLoading = true;
    }
    // A retry from the error view shows its loading box, so a second failure is seen to come back as new.
    if (this.state instanceof FeedTabViewLoadFailure) emit(new FeedTabViewInitial());
    try {
      // The server is asked beside the local read, not after it: on a start the store can take as long as an
      // answer. The copy is shown only while the answer has not come.
      const local = this.delegate.getFeedItems(true).finally(() => this.readLocally());
      const asked = this.delegate.getFeedItems(false);
      asked.catch(() => undefined);
      let answered = false;
      asked.then(
        () => (answered = true),
        () => undefined,
      );
      const cached = await local;
      if (cached.length > 0 && !answered)
        emit(new FeedTabViewCacheLoadedWithSuccess(cached.slice(0, FEED_TAB_MAX_ITEMS)));
      const remote = await asked;
      if (remote.length === 0 && this.delegate.suggestsCreatorsWhenEmpty) {
        if (this.state instanceof FeedTabViewInitial) emit(new FeedTabViewCreatorsComing());
        this.add(new FeedTabViewSuggestedCreatorsLoaded());
        return;
      }
      // An empty collection is no failure: on a first start its sessions may still be rendering, and the row
      // keeps its empty covers until a reload brings them.
      emit(new FeedTabViewLoadedWithSuccess(remote.slice(0, FEED_TAB_MAX_ITEMS)));
    } catch {
      if (this.state instanceof FeedTabViewInitial) emit(new FeedTabViewLoadFailure());
    } finally {
      if (!event.reload) this.firstLoading = false;
    }
  }
}
