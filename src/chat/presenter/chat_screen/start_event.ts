import { locator } from '../../../core/locator';
import { GetCircleUsecase, GetPostByIdUsecase } from '../../../circle/domain/usecase/circle_feed_item_usecases';
import type { NavigationService } from '../../../navigation/service';

/** The new-event flow's record when an event is started from a message of the event's chat. */
export interface CircleNewPostArgument {
  circleId: string;
  isFounderOrModerator: boolean;
  messageId: string;
  postId: string;
}

/**
 * "Start event" on a message of an event's chat: the event is the conversation's channel. A failing request
 * leaves the user in the conversation and reaches the global error handler.
 */
export async function startEventFromMessage(messageId: string, postId: string, navigation: NavigationService): Promise<void> {
  const post = await locator.get(GetPostByIdUsecase).call(postId);
  const { circle } = await locator.get(GetCircleUsecase).call(post.circleId);
  const args: CircleNewPostArgument = {
    circleId: circle.id,
    isFounderOrModerator: circle.isFounder || circle.isModerator,
    messageId,
    postId,
  };
  await navigation.navigateTo('/circle-post', args);
}
