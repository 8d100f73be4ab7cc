/*
 * Runs the update models, the two repositories and the folder use case against a scripted client,
 * so parsing, paging and callback routing are checked without a network. A case hands the client
 * an answer function, wraps it in a repository, then asserts on the entities returned, the
 * exception class raised or the calls recorded. Callbacks to another origin go to a separate mock
 * fetch, which shows which of the two paths an action took.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseHttpClient, type HttpCall } from '../../../api/base';
import { Response } from '../../../api/response';
import { MemoryLocalStorage } from '../../../shared/preferences/testing/memory_local_storage';
import { UpdateAction } from '../../domain/entity/update';
import { FailedToExecuteUpdatesException, UnexpectedUpdatesException } from '../../domain/error/updates_exceptions';
import { FetchUpdatesFromGroupUsecaseImpl } from '../../domain/usecase/updates_usecases';
import { UpdateGroupModel } from '../model/update_group_model';
import { encodeBody, UpdateModel } from '../model/update_model';
import { UpdateGroupsRepositoryImpl } from './update_groups_repository_impl';
import { UpdatesRepositoryImpl, type PlainFetch } from './updates_repository_impl';

/**
 * Replaces just the sending step, so the recorded address and headers are what the base class had
 * already put together, bearer token included.
 */
class ScriptedClient extends BaseHttpClient {
  readonly calls: HttpCall[] = [];
  constructor(private readonly answer: (call: HttpCall) => Response) {
    // The origin of this base address decides which callbacks count as the main API's own, and its
    // loopback host is what lets the callback case use plain http on port 9999.
    super('http://127.0.0.1:8080/api', { read: async () => ({ accessToken: 'secret-token' }) as never, refresh: () => Promise.reject(new Error('no refresh')) });
  }
  protected async perform(call: HttpCall): Promise<Response> {
    this.calls.push(call);
    return this.answer(call);
  }
}

/**
 * Answers carry their data under result.data, the shape the client's body extraction unwraps
 * before a model sees it.
 */
const envelope = (data: unknown) => JSON.stringify({ result: { data } });
/**
 * The extras are spread last, so they win over the defaults. An extra of undefined drops the key
 * once the envelope is stringified: { id: undefined } becomes an update with no id at all.
 */
const updateJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  template: { content: `<b>${id}</b>` },
  metadata: { session_id: 's1' },
  issuer: { user_id: 'u1', first_name: 'Ana', photo: 'p.png' },
  created_at: '2026-12-01T10:00:00.000Z',
  ...extra,
});
const groupJson = (extra: Record<string, unknown> = {}) => ({
  id: 'g1',
  name: 'Activity',
  icon: { code_point: '0xe7fb', font_family: 'MaterialIcons' },
  empty_state: { title: 'Nothing', description: 'Yet', action: { label: 'Go', router_path: '/home', router_arguments: {} } },
  last_update: updateJson('last', {
    actions: [{ title: 'Yes', primary: true, http_callback: { url: 'https://x.test/a', http_method: 'POST', body: encodeBody({ answer: 'sí ✓' }) } }],
  }),
  ...extra,
});

describe('update JSON', () => {
  it('reads a folder with a hex icon and a Base64 callback body, and writes it back unchanged through the store', async () => {
    const group = UpdateGroupModel.fromJson(groupJson());
    // The icon arrives as the text '0xe7fb' and must come out as the number 59387.
    expect(group.icon.codePoint).toBe(0xe7fb);
    // An empty arguments map in the answer reads as null, so callers have one form for no
    // arguments.
    expect(group.emptyState.action?.routerArguments).toBeNull();
    expect(group.settings.muted).toBe(false);
    // The accent and the tick lie outside plain ASCII or Latin-1, so this also shows that the
    // Base64 step keeps Unicode text whole.
    expect(group.lastUpdate?.actions[0]?.body).toEqual({ answer: 'sí ✓' });
    expect(group.lastUpdate?.issuer.userId).toBe('u1');

    const written = UpdateGroupModel.toJson(group);
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(written)).toEqual(['id', 'name', 'icon', 'empty_state', 'last_update', 'settings']);
    // The answer had no settings; the unmuted default is written back as an empty object rather
    // than as muted: false.
    expect(written.settings).toEqual({});
    expect(UpdateGroupModel.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(group);

    const storage = new MemoryLocalStorage();
    const repository = new UpdateGroupsRepositoryImpl(new ScriptedClient(() => new Response(200, envelope({ groups: [groupJson()] }))), storage, () => ({ error: vi.fn() }) as never);
    const fetched = await repository.fetchUpdateGroups();
    // Polls, because the case does not assume the store is already filled when the fetch resolves.
    await vi.waitFor(async () => expect(await repository.getFromStore()).toEqual(fetched));
  });

  it.each([
    ['no id', { id: undefined }],
    ['no template', { template: undefined }],
    ['no metadata', { metadata: undefined }],
    ['no issuer', { issuer: undefined }],
    ['a bad date', { created_at: 'soon' }],
    ['a body that is not Base64', { actions: [{ title: 'x', http_callback: { body: '%%%' } }] }],
    ['a body that is not JSON', { actions: [{ title: 'x', http_callback: { body: btoa('not json') } }] }],
  ])('fails a whole page holding an update with %s', async (_name, broken) => {
    // The first update is valid, so a rejection here shows that one bad item fails the page
    // instead of being dropped from it.
    const page = [updateJson('a'), updateJson('b', broken)];
    const repository = new UpdatesRepositoryImpl(new ScriptedClient(() => new Response(200, envelope(page))));
    await expect(repository.fetchUpdates({ groupId: 'g1', languageCode: 'en', type: 'all' })).rejects.toBeInstanceOf(UnexpectedUpdatesException);
  });
});

describe('a page of a folder', () => {
  // Answers by address: a request for the pinned update gets that update alone, anything else gets
  // a page of two. With 'b' the page is a, b and lacks the pin; with 'pin' it is a, pin.
  const pages = (pinned: string) => {
    const http = new ScriptedClient((call) =>
      call.address.includes('/update-center/pin') ? new Response(200, envelope(updateJson('pin'))) : new Response(200, envelope([updateJson('a'), updateJson(pinned)])),
    );
    return { http, usecase: new FetchUpdatesFromGroupUsecaseImpl(new UpdatesRepositoryImpl(http)) };
  };

  it('puts a pinned update missing from the page first, and leaves a page that holds it as it came', async () => {
    const missing = pages('b');
    expect((await missing.usecase.call({ groupId: 'g1', languageCode: 'es', pinnedItemId: 'pin' })).map((update) => update.id)).toEqual(['pin', 'a', 'b']);
    const present = pages('pin');
    expect((await present.usecase.call({ groupId: 'g1', languageCode: 'es', pinnedItemId: 'pin' })).map((update) => update.id)).toEqual(['a', 'pin']);
    // A single call means the page was enough and the pinned update was not fetched again.
    expect(present.http.calls).toHaveLength(1);
    const query = new URL(present.http.calls[0]?.address ?? '').searchParams;
    // The type 'all' adds no parameter and a missing offset is left out, so just the page size and
    // the folder are sent; the language travels in a header.
    expect([...query.keys()]).toEqual(['limit', 'group-id']);
    expect(present.http.calls[0]?.headers['X-locale']).toBe('es');
  });

  it('reads a 404 as an empty page, while a 404 on the folders fails', async () => {
    // One client serves both repositories, so the difference in outcome comes from how each reads
    // the same 404.
    const http = new ScriptedClient(() => new Response(404, 'gone'));
    expect(await new UpdatesRepositoryImpl(http).fetchUpdates({ groupId: 'g1', languageCode: 'en', type: 'all' })).toEqual([]);
    const folders = new UpdateGroupsRepositoryImpl(http, new MemoryLocalStorage(), () => ({ error: vi.fn() }) as never);
    await expect(folders.fetchUpdateGroups()).rejects.toThrow(new UnexpectedUpdatesException('Unable to fetch update groups gone'));
  });
});

describe('an action’s callback', () => {
  // Carries a header with two values, of which the first is to be sent, and its own Authorization
  // and Cookie, which must be dropped on either path.
  const action = (url: string, method = 'POST') =>
    new UpdateAction('Go', true, null, url, method, { 'X-Mine': ['first', 'second'], Authorization: 'Bearer forged', Cookie: 'c=1' }, { ok: true });

  // The first status answers the main API's client and the second the plain fetch, so a case can
  // make one path fail while the other would succeed.
  function repositoryWith(status: number, plainStatus = 200) {
    const http = new ScriptedClient(() => new Response(status, 'refused'));
    const plain = vi.fn<PlainFetch>(async () => ({ status: plainStatus, text: async () => 'nope' }));
    return { http, plain, repository: new UpdatesRepositoryImpl(http, plain) };
  }

  it('sends the main API’s own callbacks with the token, and any other address none of the user’s credentials', async () => {
    const own = repositoryWith(204);
    await own.repository.executeAction(action('http://127.0.0.1:8080/api/update-center/u/actions/0'));
    // The token comes from the client's credentials and not from the action, whose 'Bearer forged'
    // has been filtered out.
    expect(own.http.calls[0]?.headers).toMatchObject({ 'X-Mine': 'first', Authorization: 'Bearer secret-token' });
    expect(own.plain).not.toHaveBeenCalled();

    const other = repositoryWith(204);
    // Same host but port 9999 instead of 8080, hence another origin. Plain http passes because
    // both hosts are loopback.
    await other.repository.executeAction(action('http://127.0.0.1:9999/hook', 'PUT'));
    expect(other.http.calls).toHaveLength(0);
    const [, init] = other.plain.mock.calls[0] ?? [];
    expect(init).toMatchObject({ method: 'PUT', credentials: 'omit', body: '{"ok":true}', headers: { 'X-Mine': 'first' } });
    // Header names ignore case, so they are lowered before the check; otherwise a copy spelled
    // 'AUTHORIZATION' would go unnoticed.
    expect(Object.keys(init?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('authorization');
    expect(Object.keys(init?.headers ?? {}).map((name) => name.toLowerCase())).not.toContain('cookie');
  });

  // Each row holds a function, so its promise starts inside the test that awaits it. Status 300 is
  // the first value counted as a refusal, and 0 stands for no answer.
  it.each([
    ['a refusal of the main API', () => repositoryWith(300).repository.executeAction(action('http://127.0.0.1:8080/api/x')), FailedToExecuteUpdatesException],
    ['no answer from the main API', () => repositoryWith(0).repository.executeAction(action('http://127.0.0.1:8080/api/x')), UnexpectedUpdatesException],
    ['a refusal elsewhere', () => repositoryWith(200, 500).repository.executeAction(action('https://hooks.test/x')), FailedToExecuteUpdatesException],
    ['plain http to another machine', () => repositoryWith(200).repository.executeAction(action('http://hooks.test/x')), UnexpectedUpdatesException],
    ['an unknown method', () => repositoryWith(200).repository.executeAction(action('https://hooks.test/x', 'GET')), UnexpectedUpdatesException],
  ])('fails on %s', async (_name, run, kind) => {
    await expect(run()).rejects.toBeInstanceOf(kind);
  });
});

describe('the update model', () => {
  it('takes "id" over "user_id" for the issuer and keeps an absent execution time absent', () => {
    // Both ids are present: 'i1' must win over 'u9'.
    const update = UpdateModel.fromJson(updateJson('a', { issuer: { id: 'i1', user_id: 'u9' } }));
    expect(update.issuer.userId).toBe('i1');
    expect(UpdateModel.toJson(update).executed_at).toBeNull();
  });
});
