/*
 * Sends a session's actions to the server and reads its state back, turning refused answers into
 * the domain's session exceptions. Hide, unpublish and fork go through one posting helper that is
 * told each action's success status, whereas the two reads share a helper that yields a JSON
 * object or throws. Changing the privacy uses neither, so it reports every status but 200 the same
 * way. Nothing is kept between calls.
 */
import type { BaseHttpClient } from '../../../api/base';
import type { Response } from '../../../api/response';
import { anyText, asJsonObject, isJsonObject } from '../../../utils/json_reader';
import type { Session } from '../../domain/entity/session';
import {
  SessionDataException,
  SessionRepositoryForkException,
  SessionRepositoryHideException,
  SessionRepositoryUnavailableException,
  SessionRepositoryUnpublishException,
  SessionRepositoryUpdatePrivacyException,
  type SessionException,
} from '../../domain/error/session_exceptions';
import { SessionRepository } from '../../domain/repository/feed_repositories';
import { SessionModel } from '../../model/session_model';
import { idSegment } from './feed_paths';

const privacies = new Set(['public', 'private']);

/** The feed's own actions on a published session. */
export class SessionRepositoryImpl extends SessionRepository {
  constructor(private readonly http: BaseHttpClient) {
    super();
  }

  private url(sessionId: string, action = ''): string {
    return `${this.http.baseUrl}/session/${idSegment(sessionId)}${action}`;
  }

  private async act(sessionId: string, action: string, success: number, failure: () => SessionException) {
    const response = await this.http.post(this.url(sessionId, action));
    // The expected status is exact: an unpublish answered with 200 instead of 202 fails. 404 and
    // 409 give the same exception whatever the action, and the failure factory runs only when its
    // exception is needed.
    if (response.statusCode === success) return response;
    if (response.statusCode === 404 || response.statusCode === 409) throw new SessionRepositoryUnavailableException();
    throw failure();
  }

  async hide(sessionId: string): Promise<void> {
    await this.act(sessionId, '/hide', 200, () => new SessionRepositoryHideException());
  }

  async unpublish(sessionId: string): Promise<void> {
    await this.act(sessionId, '/unpublish', 202, () => new SessionRepositoryUnpublishException());
  }

  async fork(sessionId: string): Promise<string> {
    const response = await this.act(sessionId, '/fork', 201, () => new SessionRepositoryForkException());
    const payload = asJsonObject(this.http.extractBodyFromApiResponse<unknown>(response.body), 'the fork answer');
    // The id comes from the answer's "session" object, not from the argument.
    return anyText(asJsonObject(payload.session, '"session"'), 'id');
  }

  /** Only a read answer counts: "no fork" from a failed request would let the fork flow fork again. */
  async hasFork(sessionId: string): Promise<boolean> {
    const payload = this.sessionPayload(await this.http.get(this.url(sessionId)));
    const forked = payload.forked;
    // A missing or null flag in a good answer means no fork; any other non-boolean, such as the
    // text "true", is a data error, not a yes.
    if (forked === undefined || forked === null) return false;
    if (typeof forked !== 'boolean') throw new SessionDataException();
    return forked;
  }

  async getSession(sessionId: string): Promise<Session> {
    const payload = this.sessionPayload(await this.http.get(this.url(sessionId)));
    // A fault in building the entity becomes a SessionDataException, the type sessionPayload
    // throws too, so callers handle one kind of bad data.
    try {
      return SessionModel.fromJson(payload).toEntity();
    } catch {
      throw new SessionDataException();
    }
  }

  async updatePrivacy(privacy: string, sessionId: string): Promise<void> {
    // The privacy is a path segment; only the two the server knows are sent.
    if (!privacies.has(privacy)) throw new SessionRepositoryUpdatePrivacyException();
    const response = await this.http.post(this.url(sessionId, `/privacy/${privacy}`));
    if (response.statusCode !== 200) throw new SessionRepositoryUpdatePrivacyException();
  }

  private sessionPayload(response: Response): Record<string, unknown> {
    if (response.statusCode !== 200) throw new SessionDataException();
    try {
      const payload = this.http.extractBodyFromApiResponse<unknown>(response.body);
      // An array or a bare value is treated like an unreadable body: both end at the throw below.
      if (isJsonObject(payload)) return payload;
    } catch {
      // Falls through to the failure below.
    }
    throw new SessionDataException();
  }
}
