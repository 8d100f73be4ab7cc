/*
 * Reads a feed record with its owner, its translations and any items sent along.
 * FeedModel.fromJson drives the work: it hands the owner and each translation to their own small
 * readers and each item to FeedItemMetadataModel, passing the same URL options to every item.
 * Required values of the wrong kind throw, so one unreadable item fails the whole feed.
 */
import { asJsonObject, isJsonObject, requiredText, type JsonObject } from '../../utils/json_reader';
import { requiredTextDate } from './feed_json';
import { Feed, FeedUser, Translation } from './feed';
import { FeedItemMetadataModel } from './feed_item_metadata_model';
import type { FeedJsonOptions } from './stream_url';

/**
 * Text such as "7", a fraction such as 7.5 and NaN all throw; a negative integer passes, as no
 * range is checked.
 */
function requiredInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`"${key}" is missing or not an integer`);
  return value;
}

function requiredBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is missing or not a boolean`);
  return value;
}

/**
 * Returns null for absent or null, keeps an empty string, and throws for any other kind of value.
 */
function optionalTextOf(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

export const FeedUserModel = {
  fromJson(json: JsonObject): FeedUser {
    return new FeedUser(
      requiredText(json, 'user_id'),
      requiredText(json, 'first_name'),
      requiredText(json, 'last_name'),
      requiredText(json, 'username'),
      requiredText(json, 'photo'),
      requiredInt(json, 'followers'),
    );
  },
};

/**
 * The locale and title are required in each translation; its id and cover may be null.
 */
export const TranslationModel = {
  fromJson(json: JsonObject): Translation {
    return new Translation(
      optionalTextOf(json, 'id'),
      requiredText(json, 'locale_iso_639_1'),
      requiredText(json, 'title'),
      optionalTextOf(json, 'cover_url'),
    );
  },
};

/** Anything but an object of translation objects gives none. */
function translationsOf(value: unknown): Map<string, Translation> | null {
  // Null means the server sent no usable object, which differs from the empty map that an empty
  // object gives.
  if (!isJsonObject(value)) return null;
  const map = new Map<string, Translation>();
  for (const [code, entry] of Object.entries(value)) {
    // The key is the outer property name, not the locale inside the entry, so a title is found by
    // the name the server filed it under.
    map.set(code, TranslationModel.fromJson(asJsonObject(entry, `the "${code}" translation`)));
  }
  return map;
}

export const FeedModel = {
  fromJson(json: JsonObject, options: FeedJsonOptions = {}): Feed {
    const items = json.items;
    // Absent or null items are accepted and become an empty list below; another kind of value
    // throws here, before anything else is read.
    if (items !== undefined && items !== null && !Array.isArray(items)) throw new TypeError('"items" is not a list');
    // The items count comes from its own key and is not compared with the list, so a feed can
    // report 7 items while holding none.
    return new Feed(
      requiredText(json, 'id'),
      FeedUserModel.fromJson(asJsonObject(json.user, '"user"')),
      requiredText(json, 'type'),
      requiredBool(json, 'private'),
      requiredBool(json, 'custom'),
      requiredTextDate(json, 'created_at'),
      requiredTextDate(json, 'updated_at'),
      requiredInt(json, 'items_count'),
      optionalTextOf(json, 'cover_url') ?? '',
      translationsOf(json.translations),
      (items ?? []).map((element) => FeedItemMetadataModel.fromJson(asJsonObject(element, 'a feed item'), options)),
    );
  },
};
