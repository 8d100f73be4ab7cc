import { Bloc, droppable } from '@zuvonia/bloc';
import type { CircleResponse } from '../../../circle/domain/entity/circle_response';
import { MembershipType } from '../../../circle/domain/entity/circle_enums';
import type { Post } from '../../../circle/domain/entity/post';
import { CircleException } from '../../../circle/domain/error/circle_exceptions';
import {
  CircleFeedItemEmpty,
  CircleFeedItemJoinRequested,
  CircleFeedItemLoaded,
  CircleFeedItemLoadSuccess,
  CircleFeedItemSubscribeFailed,
  CircleFeedItemSubscribeSuccess,
  CircleFeedItemWithCircleData,
  CircleFeedItemInitial,
  type CircleFeedItemEvent,
  type CircleFeedItemState,
} from './circle_feed_item_state';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface CircleFeedItemDeps {
  getPost: (postId: string) => Promise<Post>;
  getCircle: (circleId: string) => Promise<CircleResponse>;
  subscribe: (circleId: string) => Promise<void>;
  /** Runs a read so its texts come back translated while automatic translation is on. */
  runTranslated: <T>(operation: () => Promise<T>) => Promise<T>;
}

/** An invited-only open event of a circle the user is not in: the item is only a sneak peek. */
export function showsSneakPeek(state: CircleFeedItemState, promotional: boolean): state is CircleFeedItemWithCircleData {
  if (!(state instanceof CircleFeedItemWithCircleData)) return false;
  const { circle } = state.circle;
  return (
    !circle.subscribed &&
    !circle.isFounder &&
    state.post.closedAt === null &&
    !promotional &&
    state.post.requiredMembershipType === MembershipType.invited
  );
}

/** The circle event a feed item was posted to, with its circle; joining the circle from the item. */
export class CircleFeedItemBloc extends Bloc<CircleFeedItemEvent, CircleFeedItemState> {
  constructor(
    readonly circleId: string | null,
    readonly postId: string | null,
    deps: CircleFeedItemDeps,
  ) {
    super(new CircleFeedItemInitial());
    this.on(CircleFeedItemLoaded, async (_event, emit) => {
      const { circleId: circle, postId: post } = this;
      // Ids go into request paths: anything but a UUID is no event of ours.
      if (circle === null || post === null || !UUID.test(circle) || !UUID.test(post)) {
        emit(new CircleFeedItemEmpty());
        return;
      }
      try {
        const [event, response] = await Promise.all([deps.getPost(post), deps.runTranslated(() => deps.getCircle(circle))]);
        emit(new CircleFeedItemLoadSuccess(response, event));
      } catch (error) {
        if (!(error instanceof CircleException)) throw error;
        console.debug(`Failed to load post and circles for post: ${post} - circle: ${circle}`, error, error.stack);
      }
    });
    this.on(
      CircleFeedItemJoinRequested,
      async (_event, emit) => {
        const state = this.state;
        if (!(state instanceof CircleFeedItemWithCircleData)) return;
        try {
          await deps.subscribe(state.circle.circle.id);
          emit(new CircleFeedItemSubscribeSuccess(state.circle.copyWith({ circle: state.circle.circle.copyWith({ subscribed: true }) }), state.post));
        } catch (error) {
          if (!(error instanceof CircleException)) throw error;
          console.debug(`Failed to subscribe to circle: ${state.circle.circle.id}`, error, error.stack);
          emit(new CircleFeedItemSubscribeFailed(state.circle, state.post, error));
        }
      },
      droppable(),
    );
  }
}

export { CircleFeedItemLoaded } from './circle_feed_item_state';
