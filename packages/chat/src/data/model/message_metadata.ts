import { Equatable } from '@zuvonia/bloc/core';
import { devLog } from '../../utils/dev_log';
import { asJsonObject, bool, isJsonObject, type JsonObject, optionalInt, optionalText, parseChatDate } from './json';
import { MessageType } from './message_type';

const text = (json: JsonObject, key: string): string => optionalText(json, key) ?? '';

/** The typed content of a snippet message that the server posts: a shared session, event, link or circle. */
export abstract class MessageMetadata extends Equatable {
  protected constructor(readonly type: MessageType) {
    super();
  }

  protected abstract fields(): JsonObject;

  props(): readonly unknown[] {
    return [this.type, ...Object.values(this.fields())];
  }

  toJson(): JsonObject {
    return { ...this.fields(), type: this.type.name };
  }

  /** The record for the message's type, or none: other types, an empty object or a broken one. */
  static fromJson(type: MessageType, metadata: unknown): MessageMetadata | null {
    if (metadata === null || metadata === undefined) return null;
    if (isJsonObject(metadata) && Object.keys(metadata).length === 0) return null;
    const read = readers.get(type);
    if (read === undefined) return null;
    try {
      return read(asJsonObject(metadata, '"metadata"'));
    } catch (error) {
      devLog('Unable to parse metadata from json', { name: 'MessageMetadata', error });
      return null;
    }
  }
}

export class SessionMetadata extends MessageMetadata {
  constructor(
    readonly sessionId: string,
    readonly feedItemId: string,
    readonly postTitle: string,
    readonly sessionThumbnailUrl: string,
    readonly publisherId: string,
    readonly publisherUsername: string,
    readonly publisherPhotoUrl: string,
    readonly amountParticipants: number,
    readonly version: string,
    readonly promotional: boolean,
    readonly sessionName: string,
  ) {
    super(MessageType.session);
  }

  static read(json: JsonObject): SessionMetadata {
    const publisher = asJsonObject(json.publisher, '"publisher"');
    return new SessionMetadata(
      text(json, 'session_id'),
      text(json, 'feed_item_id'),
      text(json, 'post_title'),
      text(json, 'session_thumbnail_url'),
      text(publisher, 'id'),
      text(publisher, 'username'),
      text(publisher, 'photo_url'),
      optionalInt(json, 'amount_participants') ?? 0,
      text(json, 'version'),
      bool(json, 'promotional'),
      text(json, 'session_name'),
    );
  }

  protected fields(): JsonObject {
    return {
      session_id: this.sessionId,
      feed_item_id: this.feedItemId,
      post_title: this.postTitle,
      session_thumbnail_url: this.sessionThumbnailUrl,
      publisher_id: this.publisherId,
      publisher_username: this.publisherUsername,
      publisher_photo_url: this.publisherPhotoUrl,
      amount_participants: this.amountParticipants,
      version: this.version,
      promotional: this.promotional,
      session_name: this.sessionName,
    };
  }
}

export class CirclePostMetadata extends MessageMetadata {
  constructor(
    readonly postId: string,
    readonly postTitle: string,
    readonly postDescription: string,
    readonly postCoverImageUrl: string,
    readonly ownerUsername: string,
    readonly ownerPhoto: string,
    readonly version: string,
    /** The start of the event. */
    readonly startAt: Date | null,
  ) {
    super(MessageType.circlePost);
  }

  static read(json: JsonObject): CirclePostMetadata {
    const startAt = optionalText(json, 'start_at');
    // The end is not shown, but a present one must still be text like the start.
    optionalText(json, 'end_at');
    return new CirclePostMetadata(
      text(json, 'post_id'),
      text(json, 'post_title'),
      text(json, 'post_description'),
      text(json, 'post_cover_image_url'),
      text(json, 'owner_username'),
      text(json, 'owner_photo'),
      text(json, 'version'),
      startAt === null ? null : parseChatDate(startAt),
    );
  }

  override props(): readonly unknown[] {
    return [...super.props(), this.startAt];
  }

  protected fields(): JsonObject {
    return {
      post_id: this.postId,
      post_title: this.postTitle,
      post_description: this.postDescription,
      post_cover_image_url: this.postCoverImageUrl,
      owner_username: this.ownerUsername,
      owner_photo: this.ownerPhoto,
      version: this.version,
    };
  }
}

export class HostedByMetadata extends MessageMetadata {
  constructor(
    readonly circleId: string,
    readonly circleName: string,
    /** The circle's picture. */
    readonly photo: string,
    readonly postId: string,
    readonly postTitle: string,
    readonly postDescription: string,
    readonly postCoverImageUrl: string,
  ) {
    super(MessageType.hostedBy);
  }

  static read(json: JsonObject): HostedByMetadata {
    return new HostedByMetadata(
      text(json, 'circle_id'),
      text(json, 'circle_name'),
      text(json, 'photo'),
      text(json, 'post_id'),
      text(json, 'post_title'),
      text(json, 'post_description'),
      text(json, 'post_cover_image_url'),
    );
  }

  protected fields(): JsonObject {
    return {
      circle_id: this.circleId,
      circle_name: this.circleName,
      photo: this.photo,
      post_id: this.postId,
      post_title: this.postTitle,
      post_description: this.postDescription,
      post_cover_image_url: this.postCoverImageUrl,
    };
  }
}

export class LinkPreviewMetadata extends MessageMetadata {
  constructor(
    readonly label: string,
    readonly image: string,
    readonly link: string,
    readonly title: string,
    readonly username: string,
    readonly userPhoto: string,
    readonly description: string,
  ) {
    super(MessageType.linkPreview);
  }

  static read(json: JsonObject): LinkPreviewMetadata {
    return new LinkPreviewMetadata(
      text(json, 'label'),
      text(json, 'image'),
      text(json, 'link'),
      text(json, 'title'),
      text(json, 'username'),
      text(json, 'user_photo'),
      text(json, 'description'),
    );
  }

  /** A web link to a session: scheme, empty piece, host, then "view". */
  get isSessionView(): boolean {
    const pieces = this.link.split('/');
    return pieces.length >= 4 && pieces[3] === 'view';
  }

  protected fields(): JsonObject {
    return {
      label: this.label,
      image: this.image,
      link: this.link,
      title: this.title,
      username: this.username,
      user_photo: this.userPhoto,
      description: this.description,
    };
  }
}

export class SharePrivateCircleMetadata extends MessageMetadata {
  constructor(
    readonly circleId: string,
    readonly circleName: string,
  ) {
    super(MessageType.sharePrivateCircle);
  }

  static read(json: JsonObject): SharePrivateCircleMetadata {
    return new SharePrivateCircleMetadata(text(json, 'circle_id'), text(json, 'circle_name'));
  }

  protected fields(): JsonObject {
    return { circle_id: this.circleId, circle_name: this.circleName };
  }
}

const readers = new Map<MessageType, (json: JsonObject) => MessageMetadata>([
  [MessageType.hostedBy, HostedByMetadata.read],
  [MessageType.circlePost, CirclePostMetadata.read],
  [MessageType.session, SessionMetadata.read],
  [MessageType.linkPreview, LinkPreviewMetadata.read],
  [MessageType.sharePrivateCircle, SharePrivateCircleMetadata.read],
]);
