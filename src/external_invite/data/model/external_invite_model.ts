import { ExternalInvite } from '../../domain/entity/external_invite';

export interface ExternalInviteJson {
  id: string;
  content_type: string;
  content_type_id: string | null;
}

const text = (value: unknown, key: string): string => {
  if (typeof value !== 'string') throw new TypeError(`external invite "${key}" is not text`);
  return value;
};

export class ExternalInviteModel {
  constructor(
    readonly id: string,
    readonly contentType: string,
    readonly contentTypeId?: string,
  ) {}

  static fromEntity(invite: ExternalInvite): ExternalInviteModel {
    return new ExternalInviteModel(invite.id, invite.contentType, invite.contentTypeId);
  }

  static fromJson(json: unknown): ExternalInviteModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('external invite is not an object');
    const record = json as Record<string, unknown>;
    const contentTypeId = record.content_type_id;
    return new ExternalInviteModel(
      text(record.id, 'id'),
      text(record.content_type, 'content_type'),
      contentTypeId === undefined || contentTypeId === null ? undefined : text(contentTypeId, 'content_type_id'),
    );
  }

  toJson(): ExternalInviteJson {
    return { id: this.id, content_type: this.contentType, content_type_id: this.contentTypeId ?? null };
  }

  toEntity(): ExternalInvite {
    return new ExternalInvite(this.id, this.contentType, this.contentTypeId);
  }
}
