import { Cubit, Equatable } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { PostGroup } from '../../domain/entity/circle_enums';
import type { Post } from '../../domain/entity/post';
import { ListPostsByGroupUsecase } from '../../domain/usecase/post_usecases';
import { isTranslationEnabled, reportCircleFailure, runTranslated } from '../circle_failures';

export const postGroupOrder: readonly PostGroup[] = [PostGroup.subscriber, PostGroup.featured, PostGroup.missing, PostGroup.recommended, PostGroup.other];

export class EventsCarouselState extends Equatable {
  constructor(
    readonly groups: ReadonlyMap<PostGroup, readonly Post[]> = new Map(),
    /** A group could not be loaded: the page offers to try again. */
    readonly failed = false,
  ) {
    super();
  }

  get isLoaded(): boolean {
    return this.groups.size > 0;
  }

  props(): readonly unknown[] {
    return [this.groups, this.failed];
  }
}

export type ListGroup = (group: PostGroup) => Promise<Post[]>;

/** Each group asked through the translations manager, translated while the app-wide automatic translation is on. */
export const listWithUsecase: ListGroup = (group) => runTranslated(locator.get(ListPostsByGroupUsecase).call({ group }), isTranslationEnabled());

/** The events page's five groups, asked one after another and shown together. */
export class EventsCarouselCubit extends Cubit<EventsCarouselState> {
  private loading = false;

  constructor(private readonly list: ListGroup = listWithUsecase) {
    super(new EventsCarouselState());
  }

  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    if (this.state.failed) this.emit(new EventsCarouselState(this.state.groups, false));
    try {
      const groups = new Map<PostGroup, readonly Post[]>();
      for (const group of postGroupOrder) groups.set(group, await this.list(group));
      if (!this.isClosed) this.emit(new EventsCarouselState(groups));
    } catch (error) {
      reportCircleFailure(error, 'Unable to load the events page');
      // A reload on the way back that fails keeps the groups already shown; only a page with none offers Retry.
      if (!this.isClosed && !this.state.isLoaded) this.emit(new EventsCarouselState(this.state.groups, true));
    } finally {
      this.loading = false;
    }
  }
}
