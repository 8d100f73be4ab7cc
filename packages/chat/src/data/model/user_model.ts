import { Equatable } from '@zuvonia/bloc/core';
import { type JsonObject, optionalDate, optionalText, requiredText, textOr } from './json';
import { MembershipType } from './membership_type';

/** A chat user: the chat package's own user record, keyed by the chat id (not the app's user id). */
export class UserModel extends Equatable {
  readonly id: string;
  readonly name: string;
  readonly username: string;
  readonly membershipType: MembershipType;
  /** Avatar URL. */
  readonly image: string | null;
  readonly updatedAt: Date | null;

  constructor(fields: {
    id: string;
    name?: string;
    username?: string;
    membershipType?: MembershipType;
    image?: string | null;
    updatedAt?: Date | null;
  }) {
    super();
    this.id = fields.id;
    this.name = fields.name ?? ' ';
    this.username = fields.username ?? '';
    this.membershipType = fields.membershipType ?? MembershipType.member;
    this.image = fields.image ?? null;
    this.updatedAt = fields.updatedAt ?? null;
  }

  static fromJson(json: JsonObject): UserModel {
    return new UserModel({
      id: requiredText(json, 'id'),
      name: textOr(json, 'name', ' '),
      username: textOr(json, 'username', ''),
      membershipType: MembershipType.from(optionalText(json, 'membership_type')),
      image: optionalText(json, 'image'),
      updatedAt: optionalDate(json, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      ...(this.username === '' ? {} : { username: this.username }),
      membership_type: this.membershipType.name,
      image: this.image,
    };
  }

  props(): readonly unknown[] {
    return [this.id, this.name, this.username, this.membershipType, this.image, this.updatedAt];
  }
}
