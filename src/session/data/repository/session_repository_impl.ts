import { BaseHttpClient } from '../../../api/base';
import { envelopeErrorCode } from '../../../api/response';
import { getOrNull, locator } from '../../../core/locator';
import { FileOperations } from '../../../shared/adapters/files/file_operations';
import { LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import type { CirclePost } from '../../domain/entity/circle_post';
import { anyText, asJsonObject, int, list } from '../../../utils/json_reader';
import { Session } from '../../domain/entity/session';
import type { SessionEditField } from '../../domain/entity/session_edit_fields';
import { sessionListFilterWireName, type SessionListStatusCount } from '../../domain/entity/session_list';
import {
  SessionChangesNotFoundException,
  SessionFetchException,
  SessionAccessRefusedException,
  SessionNotFoundException,
  SessionChangeRefusedException,
  SessionPostedWithOwnTakesException,
  UnexpectedSessionException,
} from '../../domain/error/session_errors';
import { DeletedSessions } from '../../domain/repository/deleted_sessions';
import { SessionRepository, type PaginatedFetchSessionsArgs } from '../../domain/repository/session_repository';
import { CirclePostModel } from '../model/circle_post_model';
import { decodeJson, decodePayload } from '../../../utils/json_decoding';
import { SessionModel } from '../model/session_model';
import { UpdateSessionApi } from '../model/update_session_api';
import { isUuid, segment, sessionFolder } from '../../../shared/adapters/files/session_paths';

export interface SessionRepositoryDeps {
  client: BaseHttpClient;
  storage: LocalStorage;
  files: FileOperations;
  deleted: DeletedSessions;
}

const listKey = 'list';
const jsonHeaders = (version: string) => ({ 'Accept-Version': version, 'Content-Type': 'application/json' });
const readSession = (value: unknown) => SessionModel.fromJson(value).toEntity();

export class SessionRepositoryImpl extends SessionRepository {
  private readonly deps: SessionRepositoryDeps;
  private box: Promise<LocalStorageDataStore> | null = null;

  constructor(deps: Partial<SessionRepositoryDeps> = {}) {
    super();
    this.deps = {
      client: deps.client ?? locator.get(BaseHttpClient),
      storage: deps.storage ?? locator.get(LocalStorage),
      files: deps.files ?? locator.get(FileOperations),
      deleted: deps.deleted ?? getOrNull(DeletedSessions) ?? new DeletedSessions(),
    };
  }

  private url(path: string): string {
    return `${this.deps.client.baseUrl}${path}`;
  }

  async getSession(id: string): Promise<Session> {
    if (this.deps.deleted.has(id)) throw new SessionNotFoundException();
    const response = await this.deps.client.get(this.url(`/session/${segment(id)}`), { headers: { 'Accept-Version': 'v3' } });
    if (response.statusCode === 404) {
      this.deps.deleted.note(id);
      await this.deleteSessionFromCache(id);
      throw new SessionNotFoundException();
    }
    if (response.statusCode === 401 || response.statusCode === 403) throw new SessionAccessRefusedException(response.statusCode);
    if (response.statusCode !== 200) throw new SessionFetchException('Failed to load session');
    const session = readSession(decodePayload(response.body));
    await this.upsertLocal(session);
    return session;
  }

  async fetchSessions(): Promise<Session[]> {
    const response = await this.deps.client.get(this.url('/session'), { headers: jsonHeaders('v3') });
    if (response.statusCode !== 200) throw new Error('Failed to load sessions');
    const payload = decodePayload(response.body);
    const sessions = payload === null ? [] : listOf(payload, 'the sessions').map(readSession);
    await this.writeLocal(sessions);
    return sessions;
  }

  async paginatedFetchSessions({
    lastUpdatedAtOffset,
    limit,
    selectedFilter,
  }: PaginatedFetchSessionsArgs): Promise<[Session[], SessionListStatusCount]> {
    const queryParams: Record<string, string> = {};
    if (lastUpdatedAtOffset) queryParams.updated_at_offset = lastUpdatedAtOffset.toISOString();
    queryParams.status = sessionListFilterWireName(selectedFilter);
    if (limit !== null && limit !== undefined) queryParams.limit = String(limit);
    const response = await this.deps.client.get(this.url('/session'), { headers: jsonHeaders('v4'), queryParams });
    if (response.statusCode !== 200) throw new Error('Failed to load sessions');
    const payload = asJsonObject(decodePayload(response.body), 'the session page');
    const sessions = list(payload, 'sessions', readSession);
    await this.writeLocal(sessions);
    const counts: SessionListStatusCount = {
      inProgress: int(payload, 'in_progress', 0),
      posted: int(payload, 'posted', 0),
      hidden: int(payload, 'hidden', 0),
      private: int(payload, 'private', 0),
    };
    return [sessions, counts];
  }

  async searchSessions(text: string, offset: number): Promise<Session[]> {
    const response = await this.deps.client.get(this.url('/session'), {
      headers: jsonHeaders('v4'),
      queryParams: { text, offset: String(offset) },
    });
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) {
      throw new UnexpectedSessionException(
        `Failed to \`searchSessions\` with query: ${text} and response: ${response.body}`,
        new Error().stack,
      );
    }
    return list(asJsonObject(decodePayload(response.body), 'the search answer'), 'sessions', readSession);
  }

  async createSession(session: Session): Promise<string> {
    const response = await this.deps.client.post(this.url('/session'), {
      body: JSON.stringify(SessionModel.fromEntity(session).toJson()),
    });
    if (response.statusCode !== 201) throw new Error('Failed to create session');
    const id = anyText(asJsonObject(decodePayload(response.body), 'the creation answer'), 'session_id');
    await this.upsertLocal(session.copyWith({ id }));
    return id;
  }

  async updateSession(session: Session, only: readonly SessionEditField[] | null = null): Promise<Session> {
    const response = await this.deps.client.put(this.url(`/session/${segment(session.id)}`), {
      body: JSON.stringify(UpdateSessionApi.fromEntity(session, only).toJson()),
    });
    if (response.statusCode === 401 || response.statusCode === 403) throw new SessionAccessRefusedException(response.statusCode);
    if (response.statusCode === 404) throw new SessionNotFoundException();
    if (response.statusCode !== 200) throw new Error('Failed to update session');
    const saved = readSession(decodePayload(response.body));
    await this.upsertLocal(saved);
    return saved;
  }

  async deleteSession(id: string): Promise<void> {
    const response = await this.deps.client.delete(this.url(`/session/${segment(id)}`));
    if (response.statusCode !== 200) throw new Error('Failed to remove session');
    this.deps.deleted.note(id);
    await this.deleteSessionFromCache(id);
  }

  async fork(id: string): Promise<string> {
    const response = await this.deps.client.post(this.url(`/session/${segment(id)}/fork`));
    if (response.statusCode !== 201) throw new Error('Failed to fork session');
    const payload = asJsonObject(decodePayload(response.body), 'the fork answer');
    return anyText(asJsonObject(payload.session, '"session"'), 'id');
  }

  async preview(id: string): Promise<void> {
    await this.expect('POST', `/session/${segment(id)}/preview`, 202, 'Failed to publish session');
  }

  async discardPreview(id: string): Promise<void> {
    await this.expect('DELETE', `/session/${segment(id)}/preview`, 202, 'Failed to publish session');
  }

  async publish(id: string): Promise<void> {
    await this.expect('POST', `/session/${segment(id)}/publish`, 202, 'Failed to publish session', { 'Accept-Version': 'v4' });
  }

  async unpublish(id: string): Promise<void> {
    await this.expect('POST', `/session/${segment(id)}/unpublish`, 202, 'Failed to unpublish session');
  }

  async hide(id: string): Promise<void> {
    await this.expect('POST', `/session/${segment(id)}/hide`, 200, 'Failed to hide session');
  }

  async unhide(id: string): Promise<void> {
    await this.expect('POST', `/session/${segment(id)}/unhide`, 200, 'Failed to unhide session');
  }

  async updateSessionBpm(bpm: number, sessionId: string): Promise<void> {
    const response = await this.deps.client.put(this.url(`/session/${segment(sessionId)}`), {
      body: JSON.stringify(new UpdateSessionApi({ id: sessionId, bpm }).toJson()),
    });
    if (response.statusCode !== 200) throw new Error('Failed to update session');
  }

  async updatePrivacy(privacy: string, sessionId: string): Promise<void> {
    await this.expect('POST', `/session/${segment(sessionId)}/privacy/${segment(privacy)}`, 200, 'Failed to update visibility');
  }

  async removeSessionPost(id: string): Promise<void> {
    await this.expect('DELETE', `/session/${segment(id)}/post`, 200, 'Failed to remove session post');
  }

  async listPostsBySessionId(lastItemId: string | null, sessionId: string): Promise<CirclePost[]> {
    const queryParams: Record<string, string> = { limit: '20' };
    if (lastItemId) queryParams.last_item_id = lastItemId;
    const response = await this.deps.client.get(this.url(`/circle/post/by_session/${segment(sessionId)}`), {
      headers: { 'Accept-Version': 'v4' },
      queryParams,
    });
    if (response.statusCode !== 200) {
      throw new SessionFetchException(`could not get posts by session id due http error ${response.statusCode}`);
    }
    return listOf(decodePayload(response.body), 'the circle events').map((post) => CirclePostModel.fromJson(post).toEntity());
  }

  async checkSessionChanges(id: string): Promise<boolean> {
    const response = await this.deps.client.get(this.url(`/session/${segment(id)}/changes`));
    if (response.statusCode === 200) return true;
    if (response.statusCode === 404) throw new SessionChangesNotFoundException('Cannot post a forked session without changes');
    throw new UnexpectedSessionException('Something went wrong');
  }

  async removeBandmate(sessionId: string, userId: string): Promise<void> {
    const response = await this.deps.client.delete(this.url(`/session/${segment(sessionId)}/participant/${segment(userId)}`), {
      headers: jsonHeaders('v3'),
    });
    if (response.statusCode === 409 && envelopeErrorCode(response.body) === 'SESSION_POSTED') {
      throw new SessionPostedWithOwnTakesException('A posted session keeps the members whose takes it holds');
    }
    throwUnlessChanged(response.statusCode);
  }

  async cancelInvitation(sessionId: string, userId: string): Promise<void> {
    const response = await this.deps.client.delete(this.url(`/session/${segment(sessionId)}/invite/${segment(userId)}`));
    throwUnlessChanged(response.statusCode);
  }

  /**
   * The folder goes even when the list no longer names the session: files of a session can outlive its
   * entry (a sign-out empties the boxes, not the documents directory).
   */
  async deleteSessionFromCache(sessionId: string): Promise<void> {
    const sessions = await this.readLocal();
    if (sessions.some((session) => session.id === sessionId)) {
      await this.writeLocal(sessions.filter((session) => session.id !== sessionId));
    }
    // Folders are only ever made for UUIDs, so any other id has none, and must never become a path.
    if (!isUuid(sessionId)) return;
    const folder = await sessionFolder(this.deps.files, sessionId);
    await this.deps.files.removeDirectory(folder, true);
  }

  private async expect(
    method: 'POST' | 'DELETE',
    path: string,
    success: number,
    failure: string,
    headers?: Record<string, string>,
  ): Promise<void> {
    const send = method === 'POST' ? this.deps.client.post : this.deps.client.delete;
    const response = await send(this.url(path), headers ? { headers } : {});
    if (response.statusCode !== success) throw new Error(failure);
  }

  private store(): Promise<LocalStorageDataStore> {
    this.box ??= this.deps.storage.open(StorageName.sessions);
    return this.box;
  }

  private async readLocal(): Promise<Session[]> {
    const text = await (await this.store()).getItem<string>(listKey);
    if (text === null) return [];
    return listOf(decodeJson(text), 'the local session list').map((entry) => Session.fromJson(entry));
  }

  private async writeLocal(sessions: readonly Session[]): Promise<void> {
    await (await this.store()).setItem(listKey, JSON.stringify(sessions.map((session) => session.toJson())));
  }

  private async upsertLocal(session: Session): Promise<void> {
    const sessions = await this.readLocal();
    const index = sessions.findIndex((entry) => entry.id === session.id);
    if (index < 0) sessions.push(session);
    else sessions[index] = session;
    await this.writeLocal(sessions);
  }
}

function listOf(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** Statuses by which the server turns a membership change down on purpose, as opposed to failing at it. */
const refusedChangeStatuses = new Set([401, 403, 404, 409]);

function throwUnlessChanged(statusCode: number): void {
  if (statusCode === 200) return;
  if (refusedChangeStatuses.has(statusCode)) throw new SessionChangeRefusedException(statusCode);
  throw new UnexpectedSessionException('Something went wrong');
}
