/*
 * Reads the display and dimming switches of a feed from JSON into a FeedSettings, passing each
 * flag through the shared boolean reader; a feed id that reads as null or undefined becomes ''.
 */
import { bool, optionalText, type JsonObject } from '../../utils/json_reader';
import { FeedSettings } from '../domain/entity/feed_settings';

export const FeedSettingsModel = {
  fromJson(json: JsonObject): FeedSettings {
    return new FeedSettings({
      feedId: optionalText(json, 'feed_id') ?? '',
      displayLyrics: bool(json, 'display_lyrics'),
      displayChords: bool(json, 'display_chords'),
      dimVocals: bool(json, 'dim_vocals'),
      dimGuitar: bool(json, 'dim_guitar'),
      dimBass: bool(json, 'dim_bass'),
      dimDrums: bool(json, 'dim_drums'),
      dimKeys: bool(json, 'dim_keys'),
      dimOthers: bool(json, 'dim_others'),
    });
  },
};
