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

/** Who made a section, as the server sends it. */
export class UserModel {
  constructor(
    readonly userId: string,
    readonly photo: string,
  ) {}

  static fromJson(json: JsonObject): UserModel {
    return new UserModel(text(json, 'user_id'), text(json, 'photo'));
  }

  static fromEntity(user: SectionUser): UserModel {
    return new UserModel(user.id, user.photo);
  }

  toEntity(): SectionUser {
    return new SectionUser(this.userId, this.photo);
  }
}

/** A section as the server reads and writes it; positions in whole milliseconds. */
export class SectionModel {
  constructor(
    readonly name: string,
    readonly id: string,
    readonly sessionId: string,
    readonly user: UserModel,
    readonly start: number,
    readonly end: number,
  ) {}

  static fromJson(json: JsonObject): SectionModel {
    const user = json.user === undefined || json.user === null ? {} : asJsonObject(json.user, '"user"');
    return new SectionModel(
      text(json, 'name'),
      text(json, 'id'),
      text(json, 'session_id'),
      UserModel.fromJson(user),
      whole(json, 'start_position_in_milliseconds'),
      whole(json, 'end_position_in_milliseconds'),
    );
  }

  static fromEntity(section: Section): SectionModel {
    return new SectionModel(section.name, section.id, section.sessionId, UserModel.fromEntity(section.user), section.start, section.end);
  }

  /** The maker is the server's to know: it is never written. */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      session_id: this.sessionId,
      start_position_in_milliseconds: Math.trunc(this.start),
      end_position_in_milliseconds: Math.trunc(this.end),
    };
  }

  toEntity(): Section {
    return new Section(this.name, this.id, this.sessionId, this.user.toEntity(), this.start, this.end);
  }
}
