import { serviceToken } from '../../../core/locator';
import type { RegisterWatchActivity } from '../entity/register_watch_activity';

export interface ActivityRepository {
  registerWatching(activity: RegisterWatchActivity): Promise<void>;
}
export const ActivityRepository = serviceToken<ActivityRepository>('ActivityRepository');
