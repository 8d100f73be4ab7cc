import { Equatable } from '@zuvonia/bloc/core';
import { ChannelType } from './channel_type';
import { asJsonObject, bool, type JsonObject, list, optionalDate, optionalInt, optionalText, requiredText } from './json';
import { MessageModel } from './message_model';
import { UserModel } from './user_model';

export interface ChannelModelFields {
  id: string;
  type?: ChannelType;
  name: string;
  image?: string | null;
  muted?: boolean;
  members?: readonly UserModel[];
  memberCount?: number;
  lastMessage?: MessageModel | null;
  lastMessageAt?: Date | null;
  createdAt?: Date | null;
  updatedAt?: Date | null;
  deletedAt?: Date | null;
  unread?: boolean;
  lastReadMessageId?: string | null;
}

/** A conversation. */
export class ChannelModel extends Equatable {
  readonly id: string;
  readonly type: ChannelType;
  readonly name: string;
  readonly image: string | null;
  /** The current user muted it. */
  readonly muted: boolean;
  /** The members that came with the channel, not necessarily all of them. */
  readonly members: readonly UserModel[];
  readonly memberCount: number;
  readonly lastMessage: MessageModel | null;
  readonly lastMessageAt: Date | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly deletedAt: Date | null;
  /** It holds messages the current user has not read. */
  readonly unread: boolean;
  readonly lastReadMessageId: string | null;

  constructor(fields: ChannelModelFields) {
    super();
    this.id = fields.id;
    this.type = fields.type ?? ChannelType.unknown;
    this.name = fields.name;
    this.image = fields.image ?? null;
    this.muted = fields.muted ?? false;
    this.members = fields.members ?? [];
    this.memberCount = fields.memberCount ?? this.members.length;
    this.lastMessage = fields.lastMessage ?? null;
    this.lastMessageAt = fields.lastMessageAt ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.updatedAt = fields.updatedAt ?? null;
    this.deletedAt = fields.deletedAt ?? null;
    this.unread = fields.unread ?? false;
    this.lastReadMessageId = fields.lastReadMessageId ?? null;
  }

  static fromJson(json: JsonObject): ChannelModel {
    const members = list(json, 'members', UserModel.fromJson);
    // A broken last message must not cost the whole channel.
    const lastMessage = MessageModel.tryFromJson(json.lastMessage);
    return new ChannelModel({
      id: requiredText(json, 'id'),
      type: ChannelType.fromString(optionalText(json, 'type')),
      name: requiredText(json, 'name'),
      image: optionalText(json, 'image'),
      muted: bool(json, 'muted'),
      members,
      memberCount: optionalInt(json, 'memberCount') ?? members.length,
      lastMessage,
      lastMessageAt: lastMessage?.createdAt ?? optionalDate(json, 'lastMessageAt'),
      createdAt: optionalDate(json, 'createdAt'),
      updatedAt: optionalDate(json, 'updatedAt'),
      deletedAt: optionalDate(json, 'deletedAt'),
      unread: bool(json, 'unread'),
      lastReadMessageId: optionalText(json, 'lastReadMessageId'),
    });
  }

  /** The answer of the channel query and of channel creation: {"channel": {...}, "members": [...]}. */
  static fromAPI(json: JsonObject): ChannelModel {
    const channel = asJsonObject(json.channel, '"channel"');
    const members = json.members;
    return ChannelModel.fromJson(Array.isArray(members) && members.length > 0 ? { ...channel, members } : channel);
  }

  /** The copy's member count follows its member list and its last-message time its last message. */
  copyWith(changes: { lastMessage?: MessageModel; lastReadMessageId?: string; muted?: boolean }): ChannelModel {
    const lastMessage = changes.lastMessage ?? this.lastMessage;
    return new ChannelModel({
      ...this.fields(),
      memberCount: this.members.length,
      lastMessage,
      lastMessageAt: lastMessage?.createdAt ?? null,
      lastReadMessageId: changes.lastReadMessageId ?? this.lastReadMessageId,
      muted: changes.muted ?? this.muted,
    });
  }

  private fields(): ChannelModelFields {
    return {
      id: this.id,
      type: this.type,
      name: this.name,
      image: this.image,
      muted: this.muted,
      members: this.members,
      memberCount: this.memberCount,
      lastMessage: this.lastMessage,
      lastMessageAt: this.lastMessageAt,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      unread: this.unread,
      lastReadMessageId: this.lastReadMessageId,
    };
  }

  /** Not the member count, nor the creation or deletion time. */
  props(): readonly unknown[] {
    return [
      this.id,
      this.type,
      this.name,
      this.image,
      this.muted,
      this.members,
      this.lastMessage,
      this.lastMessageAt,
      this.updatedAt,
      this.unread,
      this.lastReadMessageId,
    ];
  }
}
