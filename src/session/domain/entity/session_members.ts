/*
 * Defines the people, named labels and instrument groups that a session refers to, each as a value
 * read from JSON and written back to it. Two abstract bases carry the shared fields, output and
 * compared values, while each concrete class adds a static fromJson. That method first has a
 * helper check the input and put the values in constructor order, then spreads them into `new`.
 */
import { Equatable } from '@zuvonia/bloc';
import type { UserProfileBadge } from '../../../auth/domain/entity/user';
import { iconDataFromJson, iconDataToJson, type IconData } from '../../../shared/extension/icon_data';
import { anyText, asJsonObject, optionalText, requiredText, type JsonObject } from '../../../utils/json_reader';

/** Text of a member field; a missing value is the empty text. */
function memberText(json: JsonObject, key: string): string {
  return optionalText(json, key) ?? '';
}

/**
 * `user_id` wins over `id`: an object with "7" and "3" under those keys gives "7". With neither,
 * the id is empty text and nothing is thrown.
 */
function memberId(json: JsonObject): string {
  return optionalText(json, 'user_id') ?? optionalText(json, 'id') ?? '';
}

abstract class Member extends Equatable {
  constructor(
    readonly photo: string,
    readonly userId: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly username: string,
  ) {
    super();
  }

  /**
   * Writes the id under `user_id`, the key memberId tries first. Participant does not override
   * this, so its location and badges are not written.
   */
  toJson(): JsonObject {
    return {
      photo: this.photo,
      user_id: this.userId,
      first_name: this.firstName,
      last_name: this.lastName,
      username: this.username,
    };
  }

  props(): readonly unknown[] {
    return [this.photo, this.userId, this.firstName, this.lastName, this.username];
  }
}

/**
 * The same order as the Member constructor. All five are plain text, so the compiler would not
 * notice two of them being swapped.
 */
type MemberFields = [photo: string, userId: string, firstName: string, lastName: string, username: string];

/**
 * Only the outer shape is checked; missing texts become empty rather than failing the whole
 * member.
 */
function memberFields(value: unknown): MemberFields {
  const json = asJsonObject(value, 'a session member');
  return [
    memberText(json, 'photo'),
    memberId(json),
    memberText(json, 'first_name'),
    memberText(json, 'last_name'),
    memberText(json, 'username'),
  ];
}

/** A member of a session; the feeds also show where the member lives and the member's badges. */
export class Participant extends Member {
  constructor(
    photo: string,
    userId: string,
    firstName: string,
    lastName: string,
    username: string,
    readonly location: string = '',
    readonly badges: readonly UserProfileBadge[] = [],
  ) {
    super(photo, userId, firstName, lastName, username);
  }

  /**
   * Fills just the five shared fields; location and badges keep their defaults of empty text and
   * an empty list.
   */
  static fromJson(value: unknown): Participant {
    return new Participant(...memberFields(value));
  }

  /**
   * Adds to the inherited values, so participants that differ only in location or badges are not
   * equal.
   */
  override props(): readonly unknown[] {
    return [...super.props(), this.location, this.badges];
  }
}

/** A user invited into a session who has not joined yet. */
export class Guest extends Member {
  static fromJson(value: unknown): Guest {
    return new Guest(...memberFields(value));
  }
}

/**
 * The subclasses have the same shape, so the compiler accepts a Band where a Tag is expected;
 * keeping them apart is up to the caller.
 */
abstract class Named extends Equatable {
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

/**
 * `what` names the expected thing for asJsonObject. The order of the pair must match the Named
 * constructor, since both parts are text.
 */
function namedFields(value: unknown, what: string): [string, string] {
  const json = asJsonObject(value, what);
  return [anyText(json, 'id'), anyText(json, 'name')];
}

export class Artist extends Named {
  static fromJson(value: unknown): Artist {
    return new Artist(...namedFields(value, 'an artist'));
  }
}

export class Band extends Named {
  static fromJson(value: unknown): Band {
    return new Band(...namedFields(value, 'a band'));
  }
}

export class Tag extends Named {
  static fromJson(value: unknown): Tag {
    return new Tag(...namedFields(value, 'a tag'));
  }
}

/** An instrument group a session asks collaborators for. */
export class InstrumentGroup extends Equatable {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly title: string,
    readonly icon: IconData,
  ) {
    super();
  }

  static fromJson(value: unknown): InstrumentGroup {
    const json = asJsonObject(value, 'an instrument group');
    const icon = asJsonObject(json.icon, '"icon"');
    const codePoint = icon.code_point;
    // The code point may be text or a number, and 0 passes; anything else, null included, is
    // rejected before the icon is built.
    if (typeof codePoint !== 'string' && typeof codePoint !== 'number') throw new TypeError('"code_point" is missing');
    return new InstrumentGroup(
      requiredText(json, 'id'),
      requiredText(json, 'name'),
      requiredText(json, 'title'),
      iconDataFromJson({
        code_point: codePoint,
        font_family: optionalText(icon, 'font_family'),
        font_package: optionalText(icon, 'font_package'),
      }),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, title: this.title, icon: iconDataToJson(this.icon) };
  }

  /**
   * Lists the icon by its parts instead of as one object, so groups read separately from the same
   * JSON yield the same values.
   */
  props(): readonly unknown[] {
    return [this.id, this.name, this.title, this.icon.codePoint, this.icon.fontFamily, this.icon.fontPackage];
  }
}
