import type { CircleNewPostArgument } from '../../../chat/presenter/chat_screen/start_event';
import type { Circle } from '../../domain/entity/circle';

/** The record the circle's own screens open "/circle-post" with: no message, no source event. */
export function newEventArgument(circle: Circle): CircleNewPostArgument {
  return { circleId: circle.id, isFounderOrModerator: circle.isFounder || circle.isModerator, messageId: '', postId: '' };
}
