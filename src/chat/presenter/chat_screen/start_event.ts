import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { GetCircleUsecase } from '../../../circle/domain/usecase/circle_usecases';
import { GetPostByIdUsecase } from '../../../circle/domain/usecase/post_usecases';
import type { NavigationService } from '../../../navigation/service';

/** The new-event flow's record when an event is started from a message of the event's chat. */
export interface CircleNewPostArgument {
  circleId: string;
  isFounderOrModerator: boolean;
  messageId: string;
  postId: string;
}

export function isCircleNewPostArgument(value: unknown): value is CircleNewPostArgument {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<CircleNewPostArgument>;
  return typeof record.circleId === 'string' && record.circleId !== '' && typeof record.isFounderOrModerator === 'boolean';
}

/**
 * "Start event" on a message of an event's chat: the event is the conversation's channel. A failing request
 * leaves the user in the conversation with an alert that it did not work, and is logged.
 */
export async function startEventFromMessage(messageId: string, postId: string, navigation: NavigationService): Promise<void> {
  let args: CircleNewPostArgument;
  try {
    const post = await locator.get(GetPostByIdUsecase).call(postId);
    const { circle } = await locator.get(GetCircleUsecase).call(post.circleId);
    args = { circleId: circle.id, isFounderOrModerator: circle.isFounder || circle.isModerator, messageId, postId };
  } catch (error: unknown) {
    locator.get(ErrorStream).newError();
    errorHandler(error);
    return;
  }
  await navigation.navigateTo('/circle-post', args);
}
