import { Equatable } from '@zuvonia/bloc/core';
import { devLog } from '../../utils/dev_log';
import { AttachmentModel } from './attachment_model';
import {
  asJsonObject,
  bool,
  isJsonObject,
  type JsonObject,
  list,
  optionalDate,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
  requiredText,
  textOr,
  withoutNulls,
} from './json';
import { MessageMetadata } from './message_metadata';
import { MessageStatus } from './message_status';
import { MessageType } from './message_type';
import { ReactionModel } from './reaction_model';
import { UserModel } from './user_model';

/**
 * Why the server refused a message or a new conversation, where the user is told: someone it reaches blocked the
 * sender.
 */
export type MessageRefusal = 'blocked';

export interface MessageModelFields {
  id: string;
  type?: MessageType;
  status?: MessageStatus;
  user: UserModel;
  text?: string | null;
  parentId?: string | null;
  replyCount?: number;
  quotedMessage?: MessageModel | null;
  createdAt?: Date;
  updatedAt?: Date;
  /** Keyed by the reaction type as the server sent it. */
  reactionCounts?: Readonly<Record<string, number>> | null;
  latestReactions?: readonly ReactionModel[] | null;
  attachments?: readonly AttachmentModel[] | null;
  /** Who pinned the message. */
  pinnedBy?: UserModel | null;
  mentionedUsers?: readonly UserModel[];
  metadata?: MessageMetadata | null;
  isOriginal?: boolean;
  language?: string;
  /** Kept with a failed message only, in the unsent store too; never sent. */
  refusal?: MessageRefusal | null;
}

function reactionCounts(json: JsonObject): Record<string, number> | null {
  return optionalObject(json, 'reactionCounts', (counts) =>
    Object.fromEntries(
      Object.entries(counts).map(([type, count]) => {
        if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError(`reaction count "${type}" is not a whole number`);
        return [type, count];
      }),
    ),
  );
}

/** One message of a conversation. */
export class MessageModel extends Equatable {
  readonly id: string;
  readonly type: MessageType;
  readonly status: MessageStatus;
  readonly user: UserModel;
  readonly text: string | null;
  readonly parentId: string | null;
  readonly replyCount: number;
  readonly quotedMessage: MessageModel | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
  readonly reactionCounts: Readonly<Record<string, number>> | null;
  readonly latestReactions: readonly ReactionModel[] | null;
  readonly attachments: readonly AttachmentModel[] | null;
  readonly pinnedBy: UserModel | null;
  readonly mentionedUsers: readonly UserModel[];
  readonly metadata: MessageMetadata | null;
  readonly isOriginal: boolean;
  readonly language: string;
  readonly refusal: MessageRefusal | null;

  constructor(fields: MessageModelFields) {
    super();
    const now = new Date();
    this.id = fields.id;
    this.type = fields.type ?? MessageType.text;
    this.status = fields.status ?? MessageStatus.sent;
    this.user = fields.user;
    this.text = fields.text ?? null;
    this.parentId = fields.parentId ?? null;
    this.replyCount = fields.replyCount ?? 0;
    this.quotedMessage = fields.quotedMessage ?? null;
    this.createdAt = fields.createdAt ?? now;
    this.updatedAt = fields.updatedAt ?? now;
    this.reactionCounts = fields.reactionCounts ?? null;
    this.latestReactions = fields.latestReactions ?? null;
    this.attachments = fields.attachments ?? null;
    this.pinnedBy = fields.pinnedBy ?? null;
    this.mentionedUsers = fields.mentionedUsers ?? [];
    this.metadata = fields.metadata ?? null;
    this.isOriginal = fields.isOriginal ?? false;
    this.language = fields.language ?? '';
    this.refusal = fields.refusal ?? null;
  }

  static fromJson(json: JsonObject): MessageModel {
    const type = MessageType.from(optionalText(json, 'type'));
    const readingTime = new Date();
    return new MessageModel({
      id: requiredText(json, 'id'),
      type,
      status: MessageStatus.from(textOr(json, 'status', 'sent')),
      user: UserModel.fromJson(asJsonObject(json.user, '"user"')),
      text: optionalText(json, 'text'),
      parentId: optionalText(json, 'parentId'),
      replyCount: optionalInt(json, 'replyCount') ?? 0,
      quotedMessage: optionalObject(json, 'quotedMessage', MessageModel.fromJson),
      createdAt: optionalDate(json, 'createdAt') ?? readingTime,
      updatedAt: optionalDate(json, 'updatedAt') ?? readingTime,
      reactionCounts: reactionCounts(json),
      latestReactions: optionalList(json, 'latestReactions', ReactionModel.fromJson),
      attachments: optionalList(json, 'attachments', AttachmentModel.fromJson),
      pinnedBy: optionalObject(json, 'pinned_by', UserModel.fromJson),
      mentionedUsers: list(json, 'mentionedUsers', UserModel.fromJson),
      metadata: MessageMetadata.fromJson(type, json.metadata),
      isOriginal: bool(json, 'is_original'),
      language: textOr(json, 'language', ''),
      refusal: json.refusal === 'blocked' ? 'blocked' : null,
    });
  }

  /** Like `fromJson`, but a value that is no object or fails to read gives none. */
  static tryFromJson(json: unknown): MessageModel | null {
    try {
      return isJsonObject(json) ? MessageModel.fromJson(json) : null;
    } catch (error) {
      devLog('Unable to parse from json', { name: 'MessageModel', error });
      return null;
    }
  }

  /** Dates, reactions and the pinning user are not written: the server owns them. */
  toJson(): JsonObject {
    return withoutNulls({
      id: this.id,
      type: this.type.name,
      status: this.status.name,
      user: this.user.toJson(),
      text: this.text,
      parentId: this.parentId,
      replyCount: this.replyCount,
      quotedMessage: this.quotedMessage?.toJson() ?? null,
      attachments: this.attachments?.map((attachment) => attachment.toJson()) ?? null,
      mentionedUsers: this.mentionedUsers.map((user) => user.toJson()),
      metadata: this.metadata?.toJson() ?? null,
      is_original: this.isOriginal,
      language: this.language,
      refusal: this.refusal,
    });
  }

  /**
   * `attachments: null` clears the list; leaving a field out keeps it. A new status drops the refusal, which
   * belongs to the failure it came with, unless one is given with it.
   */
  copyWith(changes: {
    attachments?: readonly AttachmentModel[] | null;
    createdAt?: Date;
    mentionedUsers?: readonly UserModel[];
    status?: MessageStatus;
    text?: string;
    updatedAt?: Date;
    refusal?: MessageRefusal | null;
  }): MessageModel {
    return new MessageModel({
      ...this.fields(),
      attachments: changes.attachments === undefined ? this.attachments : changes.attachments,
      createdAt: changes.createdAt ?? this.createdAt,
      mentionedUsers: changes.mentionedUsers ?? this.mentionedUsers,
      status: changes.status ?? this.status,
      text: changes.text ?? this.text,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      refusal: changes.refusal !== undefined ? changes.refusal : changes.status !== undefined ? null : this.refusal,
    });
  }

  get userId(): string {
    return this.user.id;
  }

  /** A text of blanks only is no text. */
  get hasText(): boolean {
    return (this.text ?? '').trim() !== '';
  }

  get isPinned(): boolean {
    return this.pinnedBy !== null && this.pinnedBy.id.trim() !== '' && this.pinnedBy.name.trim() !== '';
  }

  /** A null user id gives every latest reaction. */
  ownReactions(userId: string | null | undefined): readonly ReactionModel[] | null {
    if (this.latestReactions === null) return null;
    if (userId === null || userId === undefined) return this.latestReactions;
    return this.latestReactions.filter((reaction) => reaction.userId === userId);
  }

  private fields(): MessageModelFields {
    return {
      id: this.id,
      type: this.type,
      status: this.status,
      user: this.user,
      text: this.text,
      parentId: this.parentId,
      replyCount: this.replyCount,
      quotedMessage: this.quotedMessage,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      reactionCounts: this.reactionCounts,
      latestReactions: this.latestReactions,
      attachments: this.attachments,
      pinnedBy: this.pinnedBy,
      mentionedUsers: this.mentionedUsers,
      metadata: this.metadata,
      isOriginal: this.isOriginal,
      language: this.language,
      refusal: this.refusal,
    };
  }

  props(): readonly unknown[] {
    return Object.values(this.fields());
  }
}
