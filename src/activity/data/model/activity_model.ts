import { iconDataToJson } from '../../../shared/extension/icon_data';
import { Activity, ActivityAction, type ActivityIcon } from '../../domain/entity/activity';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

class ActivityFormatException extends Error {
  override readonly name = 'ActivityFormatException';
}

function text(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ActivityFormatException(`activity without "${key}"`);
  return value;
}

/** The language's message, else English, else the first one given. */
function localized(entries: readonly unknown[], languageCode: string): string {
  const byLocale = new Map<string, string | null>();
  for (const entry of entries) {
    if (!isObject(entry) || typeof entry.locale !== 'string') continue;
    byLocale.set(entry.locale, typeof entry.message === 'string' ? entry.message : null);
  }
  const first = entries.find(isObject)?.message;
  const message = byLocale.get(languageCode) ?? byLocale.get('en') ?? (typeof first === 'string' ? first : null);
  if (message === null) throw new ActivityFormatException('activity without a message');
  return message;
}

function iconOf(json: unknown): ActivityIcon {
  if (!isObject(json)) return { codePoint: 0, fontFamily: '', fontPackage: null };
  const code = typeof json.code_point === 'string' ? Number.parseInt(json.code_point.replace(/^0x/i, ''), 16) : 0;
  return {
    codePoint: Number.isFinite(code) ? code : 0,
    fontFamily: typeof json.font_family === 'string' ? json.font_family : '',
    fontPackage: typeof json.font_package === 'string' ? json.font_package : null,
  };
}

export const ActivityModel = {
  /** Throws on an activity that misses what a card needs; the caller drops it. */
  fromJson(json: unknown, languageCode: string): Activity {
    if (!isObject(json) || !isObject(json.user) || !isObject(json.action))
      throw new ActivityFormatException('activity without user or action');
    const { user, action } = json;
    if (!Array.isArray(action.data) || action.data.length === 0)
      throw new ActivityFormatException('activity without messages');
    const route =
      typeof action.path === 'string'
        ? new ActivityAction(action.path, isObject(action.arguments) ? action.arguments : {})
        : null;
    return new Activity(
      text(user, 'user_id'),
      text(user, 'username'),
      text(user, 'image_url'),
      localized(action.data, languageCode),
      iconOf(json.icon),
      route,
    );
  },

  /** The message chosen for the reader's language is the only one kept, so it is written as the English one. */
  toJson(activity: Activity): Record<string, unknown> {
    const { action } = activity;
    return {
      user: { user_id: activity.userId, username: activity.username, image_url: activity.imageUrl },
      action: {
        data: [{ locale: 'en', message: activity.message }],
        ...(action === null ? {} : { path: action.path, arguments: { ...action.args } }),
      },
      icon: iconDataToJson({
        codePoint: activity.icon.codePoint,
        fontFamily: activity.icon.fontFamily,
        ...(activity.icon.fontPackage === null ? {} : { fontPackage: activity.icon.fontPackage }),
      }),
    };
  },
};
