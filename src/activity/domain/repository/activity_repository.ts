import { serviceToken } from '../../../core/locator';
import type { Broadcast } from '../../../utils/broadcast';
import type { Activity } from '../entity/activity';
import type { RegisterWatchActivity } from '../entity/register_watch_activity';

export interface ActivityRepository {
  registerWatching(activity: RegisterWatchActivity): Promise<void>;
  /** Listeners get what arrives while they listen; the channel is joined on the first call. */
  listenNewActivities(userId: string, languageCode: string): Broadcast<Activity>;
  stopListenActivities(userId: string): void;
}
export const ActivityRepository = serviceToken<ActivityRepository>('ActivityRepository');
