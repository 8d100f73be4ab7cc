import { badgesOf } from '../../shared/feed/participant_api_model';
import { asJsonObject, bool, isJsonObject, anyText, int, list, optionalObject, optionalText, requiredText, type JsonObject } from '../../utils/json_reader';
import { Feed, FeedGroup, FeedUser, Stage, StageUser, SuggestedCreator, Translation, TranslationsModel } from '../domain/entity/feed_group';
import { FeedItemApiModel } from './feed_item_api_model';
import { MediaUrlRewrite, objectAt, requiredTextDate, type FeedJsonOptions } from '../../shared/feed/feed_json';

function requiredInt(json: JsonObject, key: string): number {
  const value = int(json, key, Number.NaN);
  if (Number.isNaN(value)) throw new TypeError(`"${key}" is missing`);
  return value;
}

function translationFromJson(json: JsonObject): Translation {
  return new Translation(optionalText(json, 'id'), requiredText(json, 'locale_iso_639_1'), requiredText(json, 'title'), optionalText(json, 'cover_url'));
}

function translationsFromJson(json: JsonObject): TranslationsModel {
  const one = (key: string) => optionalObject(json, key, translationFromJson);
  return new TranslationsModel(one('en'), one('pt-br'), one('pt'), one('es'));
}

function feedUserFromJson(json: JsonObject): FeedUser {
  return new FeedUser(
    requiredText(json, 'user_id'),
    requiredText(json, 'first_name'),
    requiredText(json, 'last_name'),
    requiredText(json, 'username'),
    requiredText(json, 'photo'),
    requiredInt(json, 'followers'),
  );
}

function requiredBool(json: JsonObject, key: string): boolean {
  if (json[key] === undefined || json[key] === null) throw new TypeError(`"${key}" is missing`);
  return bool(json, key);
}

export const FeedUserModel = { fromJson: feedUserFromJson };
export const TranslationsModelReader = { fromJson: translationsFromJson };

export const FeedModel = {
  fromJson(json: JsonObject): Feed {
    const raw = json.translations;
    // An empty object (or an empty list, as some answers spell an empty map) says the feed has no translations.
    const translations = isJsonObject(raw) && Object.keys(raw).length > 0 ? translationsFromJson(raw) : null;
    return new Feed(
      requiredText(json, 'id'),
      translations,
      feedUserFromJson(objectAt(json, 'user')),
      requiredText(json, 'type'),
      requiredBool(json, 'private'),
      requiredBool(json, 'custom'),
      optionalText(json, 'cover_url'),
      requiredTextDate(json, 'created_at'),
      requiredTextDate(json, 'updated_at'),
      requiredInt(json, 'items_count'),
    );
  },
};

export const FeedGroupModel = {
  fromJson(json: JsonObject): FeedGroup {
    const feeds = json.feeds;
    if (!Array.isArray(feeds)) throw new TypeError('"feeds" is missing or not a list');
    return new FeedGroup(
      anyText(json, 'id'),
      translationsFromJson(objectAt(json, 'translations')),
      optionalObject(json, 'user', feedUserFromJson),
      requiredText(json, 'slug'),
      feeds.map((feed) => FeedModel.fromJson(asJsonObject(feed, 'a feed'))),
      requiredInt(json, 'feeds_count'),
    );
  },
};

export const StageModel = {
  /** One element that cannot be read fails the stage: a stage is shown whole or not at all. */
  fromJson(json: JsonObject, options: Omit<FeedJsonOptions, 'videoCacheTTL'> = {}): Stage {
    requiredText(json, 'type');
    const user = objectAt(json, 'user');
    return new Stage(
      anyText(json, 'id'),
      new StageUser(requiredText(user, 'user_id'), requiredText(user, 'username'), requiredText(user, 'photo'), int(user, 'followers', 0)),
      list(json, 'items', (item) => FeedItemApiModel.fromJson(asJsonObject(item, 'a stage item'), options).toEntity()),
    );
  },
};

export const SuggestedCreatorModel = {
  fromJson(json: JsonObject, options: Pick<FeedJsonOptions, 'cdnBaseUrl'> = {}): SuggestedCreator {
    const thumbnail = optionalText(json, 'latest_published_session_thumbnail');
    return new SuggestedCreator(
      requiredText(json, 'photo'),
      requiredText(json, 'user_id'),
      requiredText(json, 'username'),
      thumbnail === null ? '' : new MediaUrlRewrite(options).cdn(thumbnail),
      false,
      badgesOf(json.badges),
    );
  },
};
