/*
 * Reads a session's id, title, fork flag and shared video URL from JSON, putting the URL through
 * the CDN helper, and copies them into a Session entity.
 */
import { withCDN } from '../../utils/cdn';
import { anyText, bool, optionalText, type JsonObject } from '../../utils/json_reader';
import { Session } from '../domain/entity/session';

export class SessionModel {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly forked: boolean,
    readonly sharedVideoUrl: string,
  ) {}

  static fromJson(json: JsonObject, cdnBaseUrl?: string): SessionModel {
    const shared = optionalText(json, 'video_published_watermarked_url') ?? '';
    // Without a base URL the helper is called with one argument and uses its own; a null or
    // undefined result becomes ''.
    return new SessionModel(
      anyText(json, 'id'),
      anyText(json, 'name'),
      bool(json, 'forked'),
      (cdnBaseUrl === undefined ? withCDN(shared) : withCDN(shared, cdnBaseUrl)) ?? '',
    );
  }

  toEntity(): Session {
    return new Session(this.id, this.title, this.forked, this.sharedVideoUrl);
  }

  toString(): string {
    return `SessionModel(id: ${this.id}, title: ${this.title}, forked: ${this.forked}, sharedVideoUrl: ${this.sharedVideoUrl})`;
  }
}
