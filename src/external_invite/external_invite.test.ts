import { describe, expect, it, vi } from 'vitest';
import type { BaseHttpClient } from '../api/base';
import { Response } from '../api/response';
import type { GlobalAppLocalizations } from '../gen_l10n/global_app_localizations';
import { GlobalAppLocalizationsImpl } from '../gen_l10n/global_app_localizations';
import type { DynamicLink } from '../shared/adapters/dynamic_link/dynamic_link';
import type { Share } from '../shared/adapters/share/share';
import { ShareResult } from '../shared/adapters/share/share_result';
import type { ExternalApp } from '../shared/adapters/external_app/external_app';
import { ExternalAppAdapter } from '../shared/adapters/external_app/external_app_adapter';
import type { Metrics } from '../tracking/metrics/metrics_interface';
import { ExternalInviteRepositoryImpl } from './data/repository/external_invite_repository';
import { ExternalInvite } from './domain/entity/external_invite';
import { UnexpectedExternalInviteException } from './domain/error/external_invite_exception';
import { InviteIntentMetric } from './domain/metrics/invite_metrics';
import { CreateAndShareInviteImpl } from './domain/usecase/create_and_share_invite';
import { AcceptExternalInviteUsecaseImpl, GetInviteUsecaseImpl } from './domain/usecase/external_invite_usecases';
import { generateInviteLink } from './domain/usecase/generate_invite_link';
import {
  LaunchExternalAppWithInviteUsecaseImpl,
  SendExternalInviteToContactBySmsUsecaseImpl,
  ShareExternalInviteFromClipboardUsecaseImpl,
} from './domain/usecase/share_invite_usecases';

const inviteId = '2b7d0f4e-1c3a-4f5e-9a8b-7c6d5e4f3a2b';

/** A main API that answers each request in turn and records what it was asked. */
function server(...answers: (Response | Error)[]) {
  const calls: { method: string; url: string; body?: string }[] = [];
  const respond = (method: string) => async (url: string, options: { body?: string } = {}) => {
    calls.push({ method, url, body: options.body });
    const answer = answers.shift() ?? new Response(500, '{}');
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const client = {
    baseUrl: 'http://api',
    get: respond('GET'),
    post: respond('POST'),
    extractBodyFromApiResponse: (body: string) => (JSON.parse(body) as { result: { data: unknown } }).result.data,
  } as unknown as BaseHttpClient;
  return { repository: new ExternalInviteRepositoryImpl(() => client), calls };
}

const created = (id = inviteId) => new Response(201, JSON.stringify({ result: { data: { external_invite_id: id } } }));

function linkDeps(repository: ExternalInviteRepositoryImpl) {
  const links = { buildLink: vi.fn(async (path: string) => `http://app/${path}`) } as unknown as DynamicLink;
  const localizations = new GlobalAppLocalizationsImpl('en') as GlobalAppLocalizations;
  return { repository: () => repository, links: () => links, localizations: () => localizations };
}

describe('the invites on the main API', () => {
  it.each([
    ['no content id: an empty type and a null id', undefined, { id: '', content_type: '', content_type_id: null }],
    ['an empty content id: both empty types', '', { id: '', content_type: '', content_type_id: '' }],
    ['a session id: a session invite', 's-1', { id: '', content_type: 'session', content_type_id: 's-1' }],
  ])('makes a link for %s', async (_case, contentTypeId, body) => {
    const { repository, calls } = server(created());
    const link = await generateInviteLink(linkDeps(repository), contentTypeId === undefined ? {} : { contentTypeId });
    expect(JSON.parse(calls[0]?.body ?? '')).toEqual(body);
    expect(link).toBe(`http://app/external-invite?invite_id=${inviteId}`);
  });

  it('makes no invite before the texts of the link preview exist', async () => {
    const { repository, calls } = server(created());
    const failure = generateInviteLink({ ...linkDeps(repository), localizations: () => null });
    await expect(failure).rejects.toThrow('AppLocalizations not initialized');
    await expect(failure).rejects.not.toBeInstanceOf(UnexpectedExternalInviteException);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a 200 instead of 201', new Response(200, JSON.stringify({ result: { data: { external_invite_id: inviteId } } }))],
    ['an answer without the id', new Response(201, JSON.stringify({ result: { data: { id: inviteId } } }))],
    ['no answer at all', new TypeError('offline')],
  ])('fails the creation on %s', async (_case, answer) => {
    const { repository } = server(answer);
    await expect(repository.createInvite(new ExternalInvite('', ''))).rejects.toBeInstanceOf(UnexpectedExternalInviteException);
  });

  it('reads an invite whose content id is missing or null as having none', async () => {
    const { repository } = server(
      new Response(200, JSON.stringify({ result: { data: { id: inviteId, content_type: 'profile' } } })),
      new Response(200, JSON.stringify({ result: { data: { id: inviteId, content_type: 'session', content_type_id: null } } })),
    );
    expect(await repository.getInvite(inviteId)).toEqual(new ExternalInvite(inviteId, 'profile'));
    expect(await repository.getInvite(inviteId)).toEqual(new ExternalInvite(inviteId, 'session'));
  });

  it('never puts an id that is no UUID into a request path', async () => {
    const { repository, calls } = server();
    for (const id of ['../session', '', 'x?y=1']) {
      await expect(new GetInviteUsecaseImpl(repository).call(id)).rejects.toBeInstanceOf(UnexpectedExternalInviteException);
      await expect(new AcceptExternalInviteUsecaseImpl(repository).call(id)).rejects.toBeInstanceOf(UnexpectedExternalInviteException);
    }
    expect(calls).toEqual([]);
  });

  it('fails the accept on anything but 200', async () => {
    const { repository, calls } = server(new Response(404, '{}'), new Response(200, '{}'));
    const accept = new AcceptExternalInviteUsecaseImpl(repository);
    await expect(accept.call(inviteId)).rejects.toBeInstanceOf(UnexpectedExternalInviteException);
    await expect(accept.call(inviteId)).resolves.toBeUndefined();
    expect(calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      `POST http://api/invite/external/${inviteId}/accept`,
      `POST http://api/invite/external/${inviteId}/accept`,
    ]);
  });
});

describe('sharing an invite', () => {
  function sharing(...answers: (Response | Error)[]) {
    const { repository, calls } = server(...answers);
    const shared: string[] = [];
    const share = { share: vi.fn(async (text: string) => (shared.push(text), new ShareResult('success', 'success'))) } as unknown as Share;
    return { deps: { ...linkDeps(repository), share: () => share }, shared, calls };
  }

  it('shares the text and the link of a new invite each time', async () => {
    const { deps, shared } = sharing(created(), created('9c0e4a1b-2d3f-4a5b-8c7d-6e5f4a3b2c1d'));
    const invite = new CreateAndShareInviteImpl(deps);
    expect(await invite.call('Hey').done).toBe(`http://app/external-invite?invite_id=${inviteId}`);
    await invite.call('Hey').done;
    expect(shared).toEqual([
      `Hey http://app/external-invite?invite_id=${inviteId}`,
      'Hey http://app/external-invite?invite_id=9c0e4a1b-2d3f-4a5b-8c7d-6e5f4a3b2c1d',
    ]);
  });

  it('ends a cancelled operation at once and opens no share sheet when the link arrives later', async () => {
    let answer: (response: Response) => void = () => undefined;
    const pending = new Promise<Response>((resolve) => (answer = resolve));
    const { repository } = server();
    vi.spyOn(repository, 'createInvite').mockImplementation(async () => {
      await pending;
      return inviteId;
    });
    const { deps, shared } = sharing();
    const operation = new CreateAndShareInviteImpl({ ...deps, repository: () => repository }).call('Hey');
    operation.cancel();
    expect(await operation.done).toBeNull();
    answer(created());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shared).toEqual([]);
  });

  it('fails with an invite error when the server refuses, and shares nothing', async () => {
    const { deps, shared } = sharing(new Response(403, '{}'));
    await expect(new CreateAndShareInviteImpl(deps).call('Hey', { contentTypeId: 's-1' }).done).rejects.toBeInstanceOf(
      UnexpectedExternalInviteException,
    );
    expect(shared).toEqual([]);
  });

  it('reports the intent by channel and flow, hands over text and link, and goes on when the report fails', async () => {
    const sent: InviteIntentMetric[] = [];
    const metrics = {
      sendEvent: vi.fn(async (event: InviteIntentMetric) => {
        sent.push(event);
        throw new Error('analytics down');
      }),
    } as unknown as Metrics;
    const opened: string[] = [];
    const externalApp = {
      launchAppWithSharedText: async (app: string, text: string) => void opened.push(`${app}: ${text}`),
      sendSms: async (body: string, number: string) => void opened.push(`sms to ${number}: ${body}`),
    } as unknown as ExternalApp;
    const copied: string[] = [];
    const clipboard = { setData: async (text: string) => void copied.push(text) };
    const { repository } = server(created(), created(), created());
    const deps = { ...linkDeps(repository), metrics: () => metrics };
    await new ShareExternalInviteFromClipboardUsecaseImpl({ ...deps, clipboard: () => clipboard }).call({ text: 'Hey', inviteFlowDetails: 'bottomsheet' });
    await new LaunchExternalAppWithInviteUsecaseImpl(externalApp, deps).call({ app: 'facebookMessenger', text: 'Hey', inviteFlowDetails: 'bottomsheet' });
    await new SendExternalInviteToContactBySmsUsecaseImpl(externalApp, deps).call({
      contactNumber: '+34 600',
      message: 'Hey',
      inviteFlowDetails: 'view_all_contacts',
    });
    const link = `http://app/external-invite?invite_id=${inviteId}`;
    expect(copied).toEqual([`Hey ${link}`]);
    expect(opened).toEqual([`facebookMessenger: Hey ${link}`, `sms to +34 600: Hey ${link}`]);
    expect(sent.map((event) => [event.name, event.toJson()])).toEqual([
      ['invite_intent', { invite_channel: 'copy_invite_link', invite_flow_details: 'bottomsheet' }],
      ['invite_intent', { invite_channel: 'facebook_messenger', invite_flow_details: 'bottomsheet' }],
      ['invite_intent', { invite_channel: 'contact_invite', invite_flow_details: 'view_all_contacts' }],
    ]);
  });

  it('puts an invite for the share sheet on the clipboard, and says so, where the browser has none', async () => {
    const { repository } = server(created());
    const unavailable = { share: async () => new ShareResult('share sheet not supported', 'unavailable') } as unknown as Share;
    const copied: string[] = [];
    const onCopied = vi.fn();
    const metrics = { sendEvent: async () => undefined } as unknown as Metrics;
    await new LaunchExternalAppWithInviteUsecaseImpl(new ExternalAppAdapter({ share: () => unavailable }), {
      ...linkDeps(repository),
      metrics: () => metrics,
      clipboard: () => ({ setData: async (text: string) => void copied.push(text) }),
      onCopied,
    }).call({ app: 'more', text: 'Hey', inviteFlowDetails: 'bottomsheet' });
    expect(copied).toEqual([`Hey http://app/external-invite?invite_id=${inviteId}`]);
    expect(onCopied).toHaveBeenCalledOnce();
  });

  it('turns a clipboard the browser refuses into an invite failure', async () => {
    const { repository } = server(created());
    const clipboard = { setData: async () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
    const metrics = { sendEvent: async () => undefined } as unknown as Metrics;
    await expect(
      new ShareExternalInviteFromClipboardUsecaseImpl({ ...linkDeps(repository), metrics: () => metrics, clipboard: () => clipboard }).call({
        text: 'Hey',
        inviteFlowDetails: 'bottomsheet',
      }),
    ).rejects.toBeInstanceOf(UnexpectedExternalInviteException);
  });
});
