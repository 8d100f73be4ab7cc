import { asJsonObject, type JsonObject } from '../../../utils/json_reader';
import { Section, SectionUser } from '../../domain/entity/section';

function text(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function whole(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value as number;
}

export const SectionModel = {
  fromJson(json: JsonObject): Section {
    const user = json.user === undefined || json.user === null ? {} : asJsonObject(json.user, '"user"');
    return new Section(
      text(json, 'name'),
      text(json, 'id'),
      text(json, 'session_id'),
      new SectionUser(text(user, 'user_id'), text(user, 'photo')),
      whole(json, 'start_position_in_milliseconds'),
      whole(json, 'end_position_in_milliseconds'),
    );
  },

  toJson(section: Section): JsonObject {
    return {
      id: section.id,
      name: section.name,
      session_id: section.sessionId,
      start_position_in_milliseconds: Math.trunc(section.start),
      end_position_in_milliseconds: Math.trunc(section.end),
    };
  },
};
