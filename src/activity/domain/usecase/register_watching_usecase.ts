import { serviceToken } from '../../../core/locator';
import type { RegisterWatchActivity } from '../entity/register_watch_activity';
import type { ActivityRepository } from '../repository/activity_repository';

export interface RegisterWatchingUsecase {
  call(activity: RegisterWatchActivity): Promise<void>;
}
export const RegisterWatchingUsecase = serviceToken<RegisterWatchingUsecase>('RegisterWatchingUsecase');
export class RegisterWatchingUsecaseImpl implements RegisterWatchingUsecase {
  constructor(private readonly repository: ActivityRepository) {}

  call(activity: RegisterWatchActivity): Promise<void> {
    return this.repository.registerWatching(activity);
  }
}
