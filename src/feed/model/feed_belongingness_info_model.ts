import { anyText, asJsonObject, bool, type JsonObject, lenientDate, requiredText, textOrEmpty } from '../../utils/json_reader';
import { CustomFeedTranslation, FeedBelongingnessInfo } from '../domain/entity/feed_belongingness_info';
import { TranslationsModelReader } from './feed_group_model';

export const FeedBelongingnessInfoModel = {
  /** The translation is chosen for the language here; an element with none that fits fails the list. */
  fromJson(json: JsonObject, languageCode: string): FeedBelongingnessInfo {
    const addedBy = json.added_by;
    if (typeof json.is_added !== 'boolean') throw new TypeError('"is_added" is missing');
    return new FeedBelongingnessInfo(
      requiredText(json, 'feed_id'),
      addedBy === undefined || addedBy === null ? '' : textOrEmpty(asJsonObject(addedBy, '"added_by"'), 'photo'),
      bool(json, 'is_added'),
      lenientDate(json, 'added_at'),
      TranslationsModelReader.fromJson(asJsonObject(json.translations, '"translations"')).getTranslationWithFallback(languageCode),
    );
  },
};

export const CustomFeedTranslationModel = {
  fromJson(json: JsonObject): CustomFeedTranslation {
    return new CustomFeedTranslation(anyText(json, 'locale_iso_639_1'), anyText(json, 'title'));
  },
};
