import { serviceToken } from '../../../core/locator';
import type { Broadcast } from '../../../utils/broadcast';
import type { Activity } from '../entity/activity';
import type { ActivityRepository } from '../repository/activity_repository';

export interface ListenNewActivitiesUsecase {
  call(args: { userId: string; languageCode: string }): Broadcast<Activity>;
}
export const ListenNewActivitiesUsecase = serviceToken<ListenNewActivitiesUsecase>('ListenNewActivitiesUsecase');
export class ListenNewActivitiesUsecaseImpl implements ListenNewActivitiesUsecase {
  constructor(private readonly repository: ActivityRepository) {}

  call({ userId, languageCode }: { userId: string; languageCode: string }): Broadcast<Activity> {
    return this.repository.listenNewActivities(userId, languageCode);
  }
}

export interface StopListenActivitiesUsecase {
  call(userId: string): void;
}
export const StopListenActivitiesUsecase = serviceToken<StopListenActivitiesUsecase>('StopListenActivitiesUsecase');
export class StopListenActivitiesUsecaseImpl implements StopListenActivitiesUsecase {
  constructor(private readonly repository: ActivityRepository) {}

  call(userId: string): void {
    this.repository.stopListenActivities(userId);
  }
}
