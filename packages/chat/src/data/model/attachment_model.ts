import { Equatable } from '@zuvonia/bloc/core';
import { AttachmentType } from './attachment_type';
import { type JsonObject, optionalDate, optionalText, requiredText } from './json';

export interface AttachmentModelFields {
  createdAt?: Date | null;
  id?: string | null;
  link?: string | null;
  messageId?: string | null;
  messageText?: string | null;
  scrapedUrl?: string | null;
  thumbUrl?: string;
  title?: string | null;
  userId?: string | null;
  userName?: string | null;
}

function urlText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.replace(/[\r\n]/g, '');
}

/** A file the chat server already holds (a picked file before upload is an `Attachment`). */
export class AttachmentModel extends Equatable {
  readonly createdAt: Date | null;
  readonly id: string | null;
  readonly link: string | null;
  readonly messageId: string | null;
  readonly messageText: string | null;
  readonly scrapedUrl: string | null;
  readonly thumbUrl: string;
  readonly title: string | null;
  readonly userId: string | null;
  readonly userName: string | null;

  constructor(
    readonly type: AttachmentType,
    readonly url: string,
    fields: AttachmentModelFields = {},
  ) {
    super();
    this.createdAt = fields.createdAt ?? null;
    this.id = fields.id ?? null;
    this.link = fields.link ?? null;
    this.messageId = fields.messageId ?? null;
    this.messageText = fields.messageText ?? null;
    this.scrapedUrl = fields.scrapedUrl ?? null;
    this.thumbUrl = fields.thumbUrl ?? '';
    this.title = fields.title ?? null;
    this.userId = fields.userId ?? null;
    this.userName = fields.userName ?? null;
  }

  static fromJson(json: JsonObject): AttachmentModel {
    return new AttachmentModel(AttachmentType.from(optionalText(json, 'type')), urlText(json.url), {
      id: optionalText(json, 'id'),
      thumbUrl: requiredText(json, 'thumb_url'),
      userId: optionalText(json, 'user_id'),
      messageId: optionalText(json, 'message_id'),
      messageText: optionalText(json, 'text'),
      link: optionalText(json, 'link'),
      title: optionalText(json, 'title'),
      scrapedUrl: optionalText(json, 'og_scrape_url'),
      userName: optionalText(json, 'user_name'),
      createdAt: optionalDate(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    const optional: Record<string, string | null> = {
      id: this.id,
      user_id: this.userId,
      message_id: this.messageId,
      text: this.messageText,
      link: this.link,
      title: this.title,
      og_scrape_url: this.scrapedUrl,
      user_name: this.userName,
      created_at: this.createdAt?.toISOString() ?? null,
    };
    return {
      type: this.type.name,
      url: this.url,
      thumb_url: this.thumbUrl,
      ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== null)),
    };
  }

  copyWith(changes: { messageId?: string | null }): AttachmentModel {
    return new AttachmentModel(this.type, this.url, { ...this.fields(), messageId: changes.messageId ?? this.messageId });
  }

  private fields(): AttachmentModelFields {
    return {
      createdAt: this.createdAt,
      id: this.id,
      link: this.link,
      messageId: this.messageId,
      messageText: this.messageText,
      scrapedUrl: this.scrapedUrl,
      thumbUrl: this.thumbUrl,
      title: this.title,
      userId: this.userId,
      userName: this.userName,
    };
  }

  props(): readonly unknown[] {
    return [this.type, this.url, ...Object.values(this.fields())];
  }
}
