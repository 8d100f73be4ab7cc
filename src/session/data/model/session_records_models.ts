/*
 * Converts the small records around a session between JSON and entities: artists, bands, tags,
 * guests and the users named in track data. The named records are only written, while guests and
 * users are also read and turned back into entities. All of them are immutable values that list
 * their contents in props for comparison.
 */
import { Equatable } from '@zuvonia/bloc';
import { Artist, Band, Guest, Tag } from '../../domain/entity/session_members';
import { asJsonObject, optionalText, type JsonObject } from '../../../utils/json_reader';
import { User } from '../../domain/entity/user';

/**
 * The subclasses add no fields, so TypeScript's structural typing accepts an ArtistModel where a
 * BandModel is expected; the compiler will not catch such a mix-up.
 */
abstract class NamedModel extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }

  props(): readonly unknown[] {
    return [this.id, this.name];
  }
}

export class ArtistModel extends NamedModel {
  static fromEntity(artist: Artist): ArtistModel {
    return new ArtistModel(artist.id, artist.name);
  }
}

export class BandModel extends NamedModel {
  static fromEntity(band: Band): BandModel {
    return new BandModel(band.id, band.name);
  }
}

export class TagModel extends NamedModel {
  static fromEntity(tag: Tag): TagModel {
    return new TagModel(tag.id, tag.name);
  }
}

/** A user that a circle offers as a guest; such objects differ from session members. */
export class GuestModel extends Equatable {
  constructor(
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
    readonly photo: string,
  ) {
    super();
  }

  /**
   * Reads the name in one of two forms and the id from one of three keys, and refuses a guest that
   * has no id.
   */
  static fromJson(value: unknown): GuestModel {
    const json = asJsonObject(value, 'a guest');
    let firstName: string;
    let lastName: string;
    // This tests for the key and not its value, so a name key that is present hides first_name and
    // last_name even when it holds nothing useful.
    if ('name' in json) {
      const name = optionalText(json, 'name') ?? '';
      // Splits at the first blank only: "Ana Maria de Souza" has it at index 3, giving "Ana" and
      // "Maria de Souza". Without a blank the index is -1 and the whole text is the first name.
      const blank = name.indexOf(' ');
      firstName = blank < 0 ? name : name.slice(0, blank);
      lastName = blank < 0 ? '' : name.slice(blank + 1);
    } else {
      firstName = optionalText(json, 'first_name') ?? '';
      lastName = optionalText(json, 'last_name') ?? '';
    }
    // The order decides when several ids are present: user_id wins over id, and id over
    // zuvo_user_id.
    const id = optionalText(json, 'user_id') ?? optionalText(json, 'id') ?? optionalText(json, 'zuvo_user_id');
    if (id === null) throw new TypeError('the guest id is missing');
    return new GuestModel(id, firstName, lastName, optionalText(json, 'username') ?? '', optionalText(json, 'photo') ?? '');
  }

  static fromEntity(guest: Guest): GuestModel {
    return new GuestModel(guest.userId, guest.firstName, guest.lastName, guest.username, guest.photo);
  }

  toEntity(): Guest {
    // The entity takes the photo first, unlike this model, which takes it last. All five arguments
    // are strings, so the compiler would not notice a wrong order.
    return new Guest(this.photo, this.userId, this.firstName, this.lastName, this.username);
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      first_name: this.firstName,
      last_name: this.lastName,
      username: this.username,
      photo: this.photo,
    };
  }

  props(): readonly unknown[] {
    return [this.userId, this.firstName, this.lastName, this.username, this.photo];
  }
}

/** The user reference inside track data. */
export class UserModel extends Equatable {
  constructor(
    readonly id: string,
    readonly username: string | null,
    readonly firstName: string | null,
    readonly photo: string | null,
  ) {
    super();
  }

  static fromJson(value: unknown): UserModel {
    // Parsing is left to the User entity, so the rules for absent values stay in one place.
    return UserModel.fromEntity(User.fromJson(asJsonObject(value, 'a user')));
  }

  static fromEntity(user: User): UserModel {
    return new UserModel(user.id, user.username, user.firstName, user.photo);
  }

  toEntity(): User {
    return new User(this.id, this.username, this.firstName, this.photo);
  }

  toJson(): JsonObject {
    // The keys come from the entity too, so a key renamed in User.toJson changes this output as
    // well.
    return this.toEntity().toJson();
  }

  props(): readonly unknown[] {
    return [this.id, this.username, this.firstName, this.photo];
  }
}
