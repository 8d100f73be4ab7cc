import { isUuid, segment } from '../../../shared/adapters/files/session_paths';

/** A user id as a path segment; anything but a UUID is refused before a request is made. */
export function userSegment(userId: string): string {
  if (!isUuid(userId)) throw new TypeError(`not a user id: ${JSON.stringify(userId)}`);
  return segment(userId);
}

export { segment };
