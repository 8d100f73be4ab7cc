import { type Chord, ChordModel, secondsField } from '../../../../shared/feed/chord';
import { asJsonObject, requiredText, type JsonObject } from '../../../../utils/json_reader';
import { LocaleLyrics, Lyrics, PracticeAssistantData } from '../../domain/entity/practice_assistant_data';

function listOrEmpty(value: unknown, what: string): readonly unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** One verse as the server sends it; positions already in ms. */
export class LyricsModel {
  constructor(
    readonly text: string,
    readonly start: number,
    readonly end: number,
  ) {}

  static fromJson(json: JsonObject): LyricsModel {
    return new LyricsModel(requiredText(json, 'text'), secondsField(json, 'start'), secondsField(json, 'end'));
  }

  static fromList(value: unknown): LyricsModel[] {
    return listOrEmpty(value, 'a verse list').map((element) => LyricsModel.fromJson(asJsonObject(element, 'a verse')));
  }

  toEntity(): Lyrics {
    return new Lyrics(this.text, this.start, this.end);
  }
}

export class LocaleLyricsModel {
  constructor(
    readonly locale: string,
    readonly lines: readonly LyricsModel[],
  ) {}

  static fromEntry(locale: string, value: unknown): LocaleLyricsModel {
    return new LocaleLyricsModel(locale, LyricsModel.fromList(value));
  }

  /** Members in the order the answer gives them; no "lyrics" object at all is told apart from an empty one. */
  static fromJson(value: unknown): LocaleLyricsModel[] | null {
    if (value === null || value === undefined) return null;
    const lyrics = asJsonObject(value, 'the lyrics');
    return Object.entries(lyrics).map(([locale, lines]) => LocaleLyricsModel.fromEntry(locale, lines));
  }

  toEntity(): LocaleLyrics {
    return new LocaleLyrics(this.locale, this.lines.map((line) => line.toEntity()));
  }
}

export class PracticeAssistantDataModel {
  constructor(
    readonly chords: readonly Chord[],
    readonly lyrics: readonly LocaleLyricsModel[] | null,
  ) {}

  static fromJson(json: JsonObject): PracticeAssistantDataModel {
    return new PracticeAssistantDataModel(
      ChordModel.fromList(listOrEmpty(json.chords, '"chords"')),
      LocaleLyricsModel.fromJson(json.lyrics),
    );
  }

  toEntity(): PracticeAssistantData {
    return new PracticeAssistantData(this.chords, this.lyrics?.map((version) => version.toEntity()) ?? null);
  }
}
