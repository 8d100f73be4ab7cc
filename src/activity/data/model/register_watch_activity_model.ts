import type { RegisterWatchActivity } from '../../domain/entity/register_watch_activity';

export const RegisterWatchActivityModel = {
  /** "instrument" only when one is dimmed. */
  toJson(activity: RegisterWatchActivity): Record<string, unknown> {
    return {
      ...(activity.instrument === null ? {} : { instrument: activity.instrument }),
      dimmed: activity.dimmed,
      session: { id: activity.session.id, name: activity.session.name },
    };
  },
};
