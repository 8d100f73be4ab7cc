import { Bloc, droppable } from '@zuvonia/bloc';
import { Clock } from '../../../core/clock';
import { getOrNull, locator } from '../../../core/locator';
import type { Circle } from '../../domain/entity/circle';
import type { Post } from '../../domain/entity/post';
import { CancelPostSubscriptionUsecase, ClosePostUsecase, DeletePostUsecase, SubscribePostUsecase } from '../../domain/usecase/post_usecases';
import { reportCircleFailure, showGenericCircleError } from '../circle_failures';
import { CircleBloc } from '../circle/circle_bloc';
import { CircleSubscribed } from '../circle/circle_event';
import { PostsBloc } from '../posts/posts_bloc';
import { PostsDeletePostRequested, PostsUpdatePostRequested } from '../posts/posts_event';
import { postsTabsOrder } from '../posts/posts_state';
import {
  PostAnalyzingJoinRequest,
  PostCanJoinPost,
  PostCloseRequested,
  PostClosedFailure,
  PostClosedSuccess,
  PostDeletedFailure,
  PostDeletedSuccess,
  PostDeleteRequested,
  type PostEvent,
  PostInitial,
  PostJoinButtonPressed,
  PostJoinFailed,
  PostJoinRequested,
  PostLeaveRequested,
  PostLeftFailure,
  PostLeftSuccess,
  PostShowBottomSheet,
  type PostState,
} from './post_state';

/** One event's join, leave, close and delete, each reported to the circle's events list. */
export class PostBloc extends Bloc<PostEvent, PostState> {
  readonly circleBloc: CircleBloc;
  private readonly posts: PostsBloc | null;
  private joining = false;

  constructor(
    readonly circle: Circle,
    readonly post: Post,
  ) {
    super(new PostInitial());
    this.circleBloc = locator.get(CircleBloc, circle.id);
    this.posts = getOrNull(PostsBloc, circle.id);
    this.on(PostJoinButtonPressed, (_event, emit) => {
      // A press while a join runs would open a second disclaimer for the same join.
      if (this.joining) return;
      emit(new PostShowBottomSheet());
      emit(new PostAnalyzingJoinRequest());
    });
    this.on(PostJoinRequested, async (event, emit) => event.settle(await this.join(emit)), droppable());
    this.on(PostLeaveRequested, async (event, emit) => {
      const done = await this.attempt(() => locator.get(CancelPostSubscriptionUsecase).call({ postId: post.id }));
      emit(done ? new PostLeftSuccess() : new PostLeftFailure());
      if (done) this.postsLive()?.add(new PostsUpdatePostRequested(this.listed.copyWith({ subscribed: false })));
      event.settle(done);
    });
    this.on(PostCloseRequested, async (event, emit) => {
      const done = await this.attempt(() => locator.get(ClosePostUsecase).call({ circleId: post.circleId, postId: post.id }));
      emit(done ? new PostClosedSuccess() : new PostClosedFailure());
      if (done) this.postsLive()?.add(new PostsUpdatePostRequested(this.listed.copyWith({ closedAt: locator.get(Clock).now() })));
      event.settle(done);
    });
    this.on(PostDeleteRequested, async (event, emit) => {
      const done = await this.attempt(() => locator.get(DeletePostUsecase).call({ circleId: post.circleId, postId: post.id }));
      emit(done ? new PostDeletedSuccess() : new PostDeletedFailure());
      if (done) this.postsLive()?.add(new PostsDeletePostRequested(post));
      event.settle(done);
    });
  }

  get isModerator(): boolean {
    return this.circle.isFounder || this.circle.isModerator;
  }

  private postsLive(): PostsBloc | null {
    return this.posts && !this.posts.isClosed ? this.posts : null;
  }

  /**
   * The event as the circle's list has it now. Another holder (the More sheet's) may have joined or left it since
   * this one was made: a card that offers Join again after a leave must then join, not take it as joined.
   */
  private get listed(): Post {
    const lists = this.postsLive()?.state.lists;
    for (const tab of postsTabsOrder) {
      const shown = lists?.[tab]?.find((each) => each.id === this.post.id);
      if (shown) return shown;
    }
    return this.post;
  }

  private async join(emit: (state: PostState) => void): Promise<boolean> {
    const post = this.listed;
    if (post.subscribed || this.joining) return false;
    this.joining = true;
    try {
      emit(new PostAnalyzingJoinRequest());
      if (this.circle.subscribed !== true && !this.circleBloc.isClosed) this.circleBloc.add(new CircleSubscribed());
      if (!this.isModerator && !(await this.attempt(() => locator.get(SubscribePostUsecase).call({ postId: this.post.id })))) {
        emit(new PostJoinFailed());
        return false;
      }
      emit(new PostCanJoinPost());
      this.postsLive()?.add(new PostsUpdatePostRequested(post.copyWith({ subscribed: true })));
      return true;
    } finally {
      this.joining = false;
    }
  }

  private async attempt(request: () => Promise<void>): Promise<boolean> {
    try {
      await request();
      return true;
    } catch (error) {
      reportCircleFailure(error);
      showGenericCircleError();
      return false;
    }
  }
}
