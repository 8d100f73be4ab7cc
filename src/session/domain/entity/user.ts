import { Equatable } from '@zuvonia/bloc';
import { idOrUserId, optionalText, type JsonObject } from '../../../utils/json_reader';

/** A user as session data names one: the creator of a track, who mixed, who holds the mixer. */
export class User extends Equatable {
  constructor(
    readonly id: string,
    readonly username: string | null = null,
    readonly firstName: string | null = null,
    readonly photo: string | null = null,
  ) {
    super();
  }

  static fromJson(json: JsonObject): User {
    return new User(
      idOrUserId(json),
      optionalText(json, 'username'),
      optionalText(json, 'first_name'),
      optionalText(json, 'photo'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, username: this.username, first_name: this.firstName, photo: this.photo };
  }

  props(): readonly unknown[] {
    return [this.id, this.username, this.firstName, this.photo];
  }
}
