import { Equatable } from '@zuvonia/bloc/core';
import { type JsonObject, optionalDate, optionalObject, optionalText, requiredText } from './json';
import { ReactionType } from './reaction_type';
import { UserModel } from './user_model';

/** One reaction of one user on a message. */
export class ReactionModel extends Equatable {
  readonly id: string;
  readonly messageId: string | null;
  readonly type: ReactionType;
  readonly user: UserModel | null;
  readonly userId: string | null;
  readonly createdAt: Date;

  constructor(fields: {
    id: string;
    messageId?: string | null;
    type: ReactionType;
    user?: UserModel | null;
    userId?: string | null;
    createdAt?: Date;
  }) {
    super();
    this.id = fields.id;
    this.messageId = fields.messageId ?? null;
    this.type = fields.type;
    this.user = fields.user ?? null;
    this.userId = fields.userId ?? this.user?.id ?? null;
    this.createdAt = fields.createdAt ?? new Date();
  }

  static fromJson(json: JsonObject): ReactionModel {
    const user = optionalObject(json, 'user', UserModel.fromJson);
    return new ReactionModel({
      id: requiredText(json, 'id'),
      messageId: optionalText(json, 'message_id'),
      type: ReactionType.from(optionalText(json, 'type')),
      user,
      userId: optionalText(json, 'user_id') ?? user?.id ?? null,
      createdAt: optionalDate(json, 'created_at') ?? new Date(),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type.name,
      user: this.user === null ? null : { id: this.userId },
      user_id: this.userId,
      message_id: this.messageId,
      created_at: this.createdAt.toISOString(),
    };
  }

  props(): readonly unknown[] {
    return [this.id, this.messageId, this.type, this.user, this.userId, this.createdAt];
  }
}
