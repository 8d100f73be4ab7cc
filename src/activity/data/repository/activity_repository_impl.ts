import type { BaseHttpClient } from '../../../api/base';
import type { RealtimeChannelHandle, UserChannelClient } from '../../../notifications/data/user_channel_client';
import { Broadcast } from '../../../utils/broadcast';
import type { Activity } from '../../domain/entity/activity';
import type { RegisterWatchActivity } from '../../domain/entity/register_watch_activity';
import { UnexpectedActivityException } from '../../domain/error/activity_exceptions';
import type { ActivityRepository } from '../../domain/repository/activity_repository';
import { ActivityModel } from '../model/activity_model';
import { RegisterWatchActivityModel } from '../model/register_watch_activity_model';

const indent = ' '.repeat(13);
const CALLBACK = 'activities';
const topic = (userId: string) => `activity.${userId}`;

/** Reads one channel event into an activity; anything unreadable is dropped, never the stream. */
export function activityOfEvent(eventName: string, data: unknown, languageCode: string): Activity | null {
  if (!eventName.startsWith('activity')) return null;
  const metadata = typeof data === 'object' && data !== null ? (data as { metadata?: unknown }).metadata : undefined;
  if (typeof metadata !== 'string') return null;
  try {
    return ActivityModel.fromJson(JSON.parse(metadata) as unknown, languageCode);
  } catch {
    return null;
  }
}

export class ActivityRepositoryImpl implements ActivityRepository {
  private channel: RealtimeChannelHandle | null = null;
  private stream: Broadcast<Activity> | null = null;

  constructor(
    private readonly http: BaseHttpClient,
    private readonly realtime: () => UserChannelClient | null = () => null,
  ) {}

  listenNewActivities(userId: string, languageCode: string): Broadcast<Activity> {
    const stream = (this.stream ??= new Broadcast<Activity>());
    this.channel ??= this.realtime()?.subscribe(topic(userId)) ?? null;
    this.channel?.bind(CALLBACK, (eventName, data) => {
      const activity = activityOfEvent(eventName, data, languageCode);
      if (activity !== null) stream.add(activity);
    });
    return stream;
  }

  stopListenActivities(userId: string): void {
    this.channel?.unbind(CALLBACK);
    this.realtime()?.unsubscribe(topic(userId));
    // Ended, not only forgotten: a listener left on it is let go rather than kept waiting for good.
    this.stream?.close();
    this.stream = null;
    this.channel = null;
  }

  /** Its user has signed out: nothing more of their channel reaches the stream. */
  dispose(): void {
    this.channel?.unbind(CALLBACK);
    this.stream?.close();
    this.stream = null;
    this.channel = null;
  }

  async registerWatching(activity: RegisterWatchActivity): Promise<void> {
    const response = await this.http.post(`${this.http.baseUrl}/activity/watching`, {
      body: JSON.stringify(RegisterWatchActivityModel.toJson(activity)),
    });
    if (response.statusCode === 201) return;
    throw new UnexpectedActivityException(
      `error registering watching activity\n${indent}code: ${response.statusCode}\n${indent}${response.body}`,
      new Error().stack,
      response.statusCode,
    );
  }
}
