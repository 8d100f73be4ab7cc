/*
 * Turns the JSON of setlists into domain entities. A setlist passes through a SetlistModel and its
 * toEntity, while belongingness info is built as an entity directly. Both take their title from
 * titleOf and mark the stage by the same type text. Missing owner, cover or title becomes empty
 * text, but a missing count or flag throws.
 */
import { asJsonObject, bool, isJsonObject, optionalInt, requiredText, type JsonObject } from '../../../utils/json_reader';
import { Setlist, SetlistBelongingnessInfo } from '../../domain/entity/setlist';

const MY_STAGE_TYPE = 'my_stage_v2';

/**
 * Absent and null both give empty text; a value of another type throws instead of being hidden.
 */
const textOrEmpty = (json: JsonObject, key: string): string => {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
};

/**
 * The language's title, else the English one, else any translation's: a setlist titled only in another
 * language must not fail the whole list. None at all gives the empty text.
 */
export function titleOf(translations: unknown, languageCode: string): string {
  if (!isJsonObject(translations)) return '';
  // Candidates without a text title are skipped. With "es" asked and only "pt" present, the first
  // two are undefined and the "pt" entry is found. An empty title still counts as found.
  const entry = [translations[languageCode], translations.en, ...Object.values(translations)].find(
    (candidate) => isJsonObject(candidate) && typeof candidate.title === 'string',
  );
  return isJsonObject(entry) && typeof entry.title === 'string' ? entry.title : '';
}

export class SetlistModel {
  private constructor(
    readonly id: string,
    readonly userId: string,
    readonly title: string,
    readonly itemsCount: number,
    readonly coverUrl: string,
    readonly username: string,
    readonly isMyStage: boolean,
  ) {}

  static fromJson(json: JsonObject, languageCode: string): SetlistModel {
    // Without a user object, both owner fields read as empty text.
    const user = isJsonObject(json.user) ? json.user : {};
    const itemsCount = optionalInt(json, 'items_count');
    // A count of 0 is valid; only null is refused.
    if (itemsCount === null) throw new TypeError('"items_count" is missing');
    return new SetlistModel(
      requiredText(json, 'id'),
      textOrEmpty(user, 'user_id'),
      titleOf(json.translations, languageCode),
      itemsCount,
      textOrEmpty(json, 'cover_url'),
      textOrEmpty(user, 'username'),
      json.type === MY_STAGE_TYPE,
    );
  }

  /**
   * One unreadable element makes the whole call throw, so callers get the full list or none.
   */
  static listFromJson(payload: unknown, languageCode: string): Setlist[] {
    if (!Array.isArray(payload)) throw new TypeError('the setlists answer holds no list');
    return payload.map((element) => SetlistModel.fromJson(asJsonObject(element, 'a setlist'), languageCode).toEntity());
  }

  toEntity(): Setlist {
    return new Setlist(this.id, this.userId, this.title, this.itemsCount, this.coverUrl, this.username, this.isMyStage);
  }
}

export const SetlistBelongingnessInfoModel = {
  fromJson(json: JsonObject, languageCode: string): SetlistBelongingnessInfo {
    if (typeof json.is_added !== 'boolean') throw new TypeError('"is_added" is missing');
    return new SetlistBelongingnessInfo(
      requiredText(json, 'feed_id'),
      titleOf(json.translations, languageCode),
      bool(json, 'is_added'),
      json.feed_type === MY_STAGE_TYPE,
    );
  },
};
