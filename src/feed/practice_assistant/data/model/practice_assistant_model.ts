import { InstrumentType } from '../../../../shared/types/instrument_type';
import { asJsonObject, type JsonObject } from '../../../../utils/json_reader';
import { PracticeAssistantModel, PracticeAssistantOnboarding } from '../../domain/entity/practice_assistant_data';

const flag = (json: JsonObject, key: string) => json[key] === true;

export const PracticeAssistantModelJson = {
  toJson(model: PracticeAssistantModel): JsonObject {
    return {
      display_chords_enabled: model.isChordsEnabled,
      display_lyrics_enabled: model.isLyricsEnabled,
      display_sections_enabled: model.isSectionsEnabled,
      dimmed_instrument: model.dimmedInstrument?.name ?? null,
    };
  },

  fromJson(json: JsonObject): PracticeAssistantModel {
    const dimmed = json.dimmed_instrument;
    return new PracticeAssistantModel(
      flag(json, 'display_chords_enabled'),
      flag(json, 'display_lyrics_enabled'),
      flag(json, 'display_sections_enabled'),
      (typeof dimmed === 'string' ? InstrumentType.parse(dimmed) : undefined) ?? null,
    );
  },
};

function required(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a flag`);
  return value;
}

export const PracticeAssistantOnboardingModel = {
  toJson(onboarding: PracticeAssistantOnboarding): JsonObject {
    return {
      seen_sections: onboarding.seenSections,
      used_sections: onboarding.usedSections,
      used_dim_for_practice: onboarding.usedDimForPractice,
    };
  },

  fromJson(value: unknown): PracticeAssistantOnboarding {
    const json = asJsonObject(value, 'the practice onboarding');
    return new PracticeAssistantOnboarding(
      required(json, 'seen_sections'),
      required(json, 'used_sections'),
      required(json, 'used_dim_for_practice'),
    );
  },
};
