import { iconDataToJson } from '../../../../shared/extension/icon_data';
import {
  Genre,
  KycFields,
  OTHER_INSTRUMENT_ICON,
  PersonaKind,
  personaKindFromString,
  ProfileSkill,
  skillLevels,
  type SkillLevel,
} from '../../domain/entity/kyc_fields';

const DEFAULT_ICON = JSON.stringify(iconDataToJson(OTHER_INSTRUMENT_ICON));

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject => typeof value === 'object' && value !== null && !Array.isArray(value);

function requiredText(json: JsonObject, key: string, what: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`${what} without "${key}"`);
  return value;
}

function levelOf(value: unknown): SkillLevel {
  return typeof value === 'number' && Number.isInteger(value) ? (skillLevels[value] ?? 'none') : 'none';
}

function skillOf(value: unknown): ProfileSkill {
  if (!isObject(value)) throw new TypeError('a skill is no object');
  const icon = typeof value.icon === 'string' && value.icon !== '' ? value.icon : DEFAULT_ICON;
  return new ProfileSkill(requiredText(value, 'id', 'a skill'), requiredText(value, 'title', 'a skill'), icon, levelOf(value.skill_level));
}

function genreOf(value: unknown): Genre {
  if (!isObject(value)) throw new TypeError('a genre is no object');
  return new Genre(requiredText(value, 'id', 'a genre'), requiredText(value, 'title', 'a genre'));
}

/** Not an array: absent. One item that cannot be read fails the whole read. */
const listOf = <T>(value: unknown, read: (item: unknown) => T): T[] | null => (Array.isArray(value) ? value.map(read) : null);

/** A skill as the about-me JSON holds it, copied field by field. */
export class ProfileSkillModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly icon: string | null,
    readonly skillLevel: SkillLevel,
  ) {}

  static fromEntity(skill: ProfileSkill): ProfileSkillModel {
    return new ProfileSkillModel(skill.id, skill.title, skill.icon, skill.skillLevel);
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title, icon: this.icon, skill_level: skillLevels.indexOf(this.skillLevel) };
  }
}

export class GenreModel {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromEntity(genre: Genre): GenreModel {
    return new GenreModel(genre.id, genre.title);
  }

  toJson(): JsonObject {
    return { id: this.id, title: this.title };
  }
}

export const KycFieldsModel = {
  fromJson(json: unknown): KycFields {
    if (!isObject(json)) throw new TypeError('the about-me answers are no object');
    const personas = Array.isArray(json.personas)
      ? json.personas.flatMap((persona: unknown) => {
          if (typeof persona !== 'string') throw new TypeError('a persona is no text');
          const kind = personaKindFromString(persona);
          return kind === PersonaKind.unknown ? [] : [kind];
        })
      : [];
    return new KycFields(
      [...new Set(personas)],
      listOf(json.popular_instruments, skillOf),
      listOf(json.other_instruments, skillOf),
      listOf(json.genres, genreOf),
    );
  },

  toJson(fields: KycFields): JsonObject {
    const skills = (list: readonly ProfileSkill[] | null) => list?.map((skill) => ProfileSkillModel.fromEntity(skill).toJson()) ?? null;
    return {
      personas: fields.personas.map((persona) => persona.toUpperCase()),
      popular_instruments: skills(fields.popularInstruments),
      other_instruments: skills(fields.otherInstruments),
      genres: fields.genres?.map((genre) => GenreModel.fromEntity(genre).toJson()) ?? null,
    };
  },
};
