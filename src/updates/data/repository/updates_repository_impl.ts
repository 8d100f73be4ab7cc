/*
 * Turns the update center's HTTP answers into Update entities and sends the callbacks of their
 * actions. A read checks the status first, then unwraps the envelope, then builds each entity, and
 * a failure in the last two steps surfaces as an UpdatesException. A rejection of the client's own
 * request is not converted here; the use cases do that. The class keeps no state between calls.
 */
import type { BaseHttpClient, Headers } from '../../../api/base';
import type { Response } from '../../../api/response';
import { UpdateType, type Update, type UpdateAction } from '../../domain/entity/update';
import { FailedToExecuteUpdatesException, UnexpectedUpdatesException, UpdatesException, errorText } from '../../domain/error/updates_exceptions';
import { UpdatesRepository } from '../../domain/repository/updates_repository';
import { UpdateModel } from '../model/update_model';

const PAGE_SIZE = '20';
/**
 * URL.hostname keeps the brackets around an IPv6 address, so the entry needs them too.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);
// Whatever the server put in an action, these name the user and never leave for another address.
const PRIVATE_HEADERS = new Set(['authorization', 'cookie', 'zuvonian_id']);

/** How the callback of another address is sent: a plain fetch with no credentials of ours. */
export type PlainFetch = (url: string, init: RequestInit) => Promise<{ status: number; text(): Promise<string> }>;

export class UpdatesRepositoryImpl extends UpdatesRepository {
  constructor(
    private readonly http: BaseHttpClient,
    private readonly plainFetch: PlainFetch = (url, init) => fetch(url, init),
  ) {
    super();
  }

  async fetchUpdates({ createdAtOffset, groupId, languageCode, type }: { createdAtOffset?: Date; groupId: string; languageCode: string; type: UpdateType }): Promise<Update[]> {
    const queryParams: Record<string, string> = { limit: PAGE_SIZE };
    // An empty folder id leaves the filter out instead of sending an empty value.
    if (groupId !== '') queryParams['group-id'] = groupId;
    Object.assign(queryParams, this.getUpdateTemplateFromTypeQueryParams(type));
    if (createdAtOffset !== undefined) queryParams.created_at_offset = createdAtOffset.toISOString();
    const response = await this.http.get(`${this.http.baseUrl}/update-center`, { queryParams, headers: { 'X-locale': languageCode } });
    // Must come before the general status check, which would turn this empty page into a failure.
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) throw new UnexpectedUpdatesException(response.body);
    const payload = this.payload(response);
    if (!Array.isArray(payload)) throw new UnexpectedUpdatesException('the updates answer holds no list');
    // The first item that cannot be read throws out of the map, so a caller gets the whole page or
    // none of it.
    return payload.map((item: unknown) => this.read(item));
  }

  async getUpdate(languageCode: string, id: string): Promise<Update> {
    // Encoding keeps the id within one path segment: 'a/b' is sent as 'a%2Fb'.
    const response = await this.http.get(`${this.http.baseUrl}/update-center/${encodeURIComponent(id)}`, { headers: { 'X-locale': languageCode } });
    // A 404 fails here, unlike for a page, since there is no empty form of a single update.
    if (response.statusCode !== 200) throw new UnexpectedUpdatesException(response.body);
    return this.read(this.payload(response));
  }

  /**
   * The main API's own callbacks go through its client, with the user's token; any other address gets a plain
   * request over https (plain http only to this machine while the main API itself runs here) and no credentials.
   * No answer at all is a failure, not a success.
   */
  async executeAction(action: UpdateAction): Promise<void> {
    const method = action.httpMethod;
    // The method is compared exactly, so 'post' is refused just like null, and nothing has been
    // sent yet.
    if (action.url === null || action.url === '' || (method !== 'POST' && method !== 'PUT' && method !== 'DELETE'))
      throw new UnexpectedUpdatesException(`an action cannot be sent with method ${String(method)} to ${String(action.url)}`);
    let target: URL;
    try {
      // No base is given, so a relative address such as '/hook' throws and is reported as not
      // being a URL.
      target = new URL(action.url);
    } catch {
      throw new UnexpectedUpdatesException(`an action's address is not a URL: ${action.url}`);
    }
    const headers: Headers = {};
    for (const [name, value] of Object.entries(action.headers ?? {})) {
      // A header with several values sends its first one; an empty list gives undefined and is
      // skipped.
      const first = typeof value === 'string' ? value : value[0];
      if (first !== undefined && !PRIVATE_HEADERS.has(name.toLowerCase())) headers[name] = first;
    }
    const body = JSON.stringify(action.body);
    const api = new URL(this.http.baseUrl);
    // An origin is scheme, host and port together: with the API on port 8080, port 9999 of the
    // same host counts as another address. The path plays no part.
    if (target.origin === api.origin) {
      const send = method === 'POST' ? this.http.post : method === 'PUT' ? this.http.put : this.http.delete;
      const response = await send(target.href, { headers, body });
      // Has to be tested apart, because 0 is below 300 and would otherwise pass as a success.
      if (response.statusCode === 0) throw new UnexpectedUpdatesException(`no answer from ${target.origin}`);
      if (response.statusCode > 299) throw new FailedToExecuteUpdatesException(response.body);
      return;
    }
    // Both ends must be loopback; an API on a remote host gives no leave to call this machine over
    // http.
    const local = LOOPBACK.has(api.hostname) && LOOPBACK.has(target.hostname);
    if (target.protocol !== 'https:' && !(local && target.protocol === 'http:'))
      throw new UnexpectedUpdatesException(`an action's callback must use https: ${target.origin}`);
    let answer: { status: number; text(): Promise<string> };
    try {
      // A redirect rejects the fetch and ends in the catch below, so the body and headers do not
      // travel on to an address that skipped the checks above.
      answer = await this.plainFetch(target.href, { method, headers, body, credentials: 'omit', redirect: 'error' });
    } catch (error) {
      throw new UnexpectedUpdatesException(`no answer from ${target.origin}: ${errorText(error)}`);
    }
    if (answer.status === 0) throw new UnexpectedUpdatesException(`no answer from ${target.origin}`);
    // If the refusal's text cannot be read, the detail is empty but the failure is still reported
    // as a refusal.
    if (answer.status > 299) throw new FailedToExecuteUpdatesException(await answer.text().catch(() => ''));
  }

  /**
   * The type 'all' means no filter. There is no default branch, so a new type needs its own case
   * here.
   */
  getUpdateTemplateFromTypeQueryParams(type: UpdateType): Record<string, string> {
    switch (type) {
      case UpdateType.all:
        return {};
    }
  }

  private payload(response: Response): unknown {
    try {
      return this.http.extractBodyFromApiResponse<unknown>(response.body);
    } catch (error) {
      throw new UnexpectedUpdatesException(errorText(error));
    }
  }

  private read(item: unknown): Update {
    try {
      return UpdateModel.fromJson(item);
    } catch (error) {
      // Keeps an error that already belongs to this family, with its class and detail, instead of
      // wrapping it a second time.
      if (error instanceof UpdatesException) throw error;
      throw new UnexpectedUpdatesException(errorText(error));
    }
  }
}
