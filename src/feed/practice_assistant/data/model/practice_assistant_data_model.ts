import { ChordModel, secondsField } from '../../../../shared/feed/chord';
import { asJsonObject, requiredText, type JsonObject } from '../../../../utils/json_reader';
import { LocaleLyrics, Lyrics, PracticeAssistantData } from '../../domain/entity/practice_assistant_data';

function listOrEmpty(value: unknown, what: string): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

export const LyricsModel = {
  fromJson(json: JsonObject): Lyrics {
    return new Lyrics(requiredText(json, 'text'), secondsField(json, 'start'), secondsField(json, 'end'));
  },

  fromList(value: unknown): Lyrics[] {
    return listOrEmpty(value, 'a verse list').map((element) => LyricsModel.fromJson(asJsonObject(element, 'a verse')));
  },
};

export const LocaleLyricsModel = {
  fromEntry(locale: string, value: unknown): LocaleLyrics {
    return new LocaleLyrics(locale, LyricsModel.fromList(value));
  },

  /** Members in the order the answer gives them; no "lyrics" object at all is told apart from an empty one. */
  fromJson(value: unknown): LocaleLyrics[] | null {
    if (value === null || value === undefined) return null;
    const lyrics = asJsonObject(value, 'the lyrics');
    return Object.entries(lyrics).map(([locale, lines]) => LocaleLyricsModel.fromEntry(locale, lines));
  },
};

export const PracticeAssistantDataModel = {
  fromJson(json: JsonObject): PracticeAssistantData {
    return new PracticeAssistantData(
      ChordModel.fromList(listOrEmpty(json.chords, '"chords"')),
      LocaleLyricsModel.fromJson(json.lyrics),
    );
  },
};
