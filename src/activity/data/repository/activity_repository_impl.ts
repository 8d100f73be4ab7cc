import type { BaseHttpClient } from '../../../api/base';
import type { RegisterWatchActivity } from '../../domain/entity/register_watch_activity';
import { UnexpectedActivityException } from '../../domain/error/activity_exceptions';
import type { ActivityRepository } from '../../domain/repository/activity_repository';
import { RegisterWatchActivityModel } from '../model/register_watch_activity_model';

const indent = ' '.repeat(13);

export class ActivityRepositoryImpl implements ActivityRepository {
  constructor(private readonly http: BaseHttpClient) {}

  async registerWatching(activity: RegisterWatchActivity): Promise<void> {
    const response = await this.http.post(`${this.http.baseUrl}/activity/watching`, {
      body: JSON.stringify(RegisterWatchActivityModel.toJson(activity)),
    });
    if (response.statusCode === 201) return;
    throw new UnexpectedActivityException(
      `error registering watching activity\n${indent}code: ${response.statusCode}\n${indent}${response.body}`,
      new Error().stack,
    );
  }
}
