import { Cubit, Equatable } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../core/locator';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { RemoteConfiguration } from '../../../firebase/remote_configuration';
import type { Post } from '../../domain/entity/post';
import { TogglePostAsFeaturedUsecase } from '../../domain/usecase/post_usecases';
import { reportCircleFailure, showGenericCircleError } from '../circle_failures';

export class PostFeaturedTileState extends Equatable {
  constructor(
    readonly isCurator: boolean,
    readonly isFeatured: boolean,
    readonly userPhotoUrl?: string,
  ) {
    super();
  }

  copyWith(changes: { isCurator?: boolean; isFeatured?: boolean; userPhotoUrl?: string }): PostFeaturedTileState {
    return new PostFeaturedTileState(changes.isCurator ?? this.isCurator, changes.isFeatured ?? this.isFeatured, changes.userPhotoUrl ?? this.userPhotoUrl);
  }

  props(): readonly unknown[] {
    return [this.isCurator, this.isFeatured, this.userPhotoUrl];
  }
}

/** Whether the user may feature events, and the featured mark of one event. */
export class PostFeaturedTileCubit extends Cubit<PostFeaturedTileState> {
  constructor(readonly post: Post) {
    super(new PostFeaturedTileState(false, post.featured));
  }

  async init(): Promise<void> {
    try {
      const user = await locator.get(GetCurrentUserUsecase).call();
      const curators = getOrNull(RemoteConfiguration)?.getAsJson('featured_feed_curators');
      if (!Array.isArray(curators)) throw new TypeError('featured_feed_curators is not a list');
      const isCurator = curators.some((entry: unknown) => typeof entry === 'object' && entry !== null && (entry as { id?: unknown }).id === user.id);
      this.emit(this.state.copyWith({ isCurator, ...(user.photo ? { userPhotoUrl: user.photo } : {}) }));
    } catch (error) {
      reportCircleFailure(error);
    }
  }

  /** True when the server took the change. */
  async toggleFeatured(): Promise<boolean> {
    const featured = !this.state.isFeatured;
    try {
      await locator.get(TogglePostAsFeaturedUsecase).call({ postId: this.post.id, featured });
    } catch (error) {
      reportCircleFailure(error);
      showGenericCircleError();
      return false;
    }
    this.emit(this.state.copyWith({ isFeatured: featured }));
    return true;
  }
}
