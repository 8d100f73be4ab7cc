import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import type { SessionSearchItem } from '../../../search/domain/entity/session_search_item';
import { SessionSearchUsecase } from '../../../search/domain/usecase/session_search_usecase';
import { PermissionStatus } from '../../../shared/adapters/permission_handler/permission_status';
import type { SendableMetric } from '../../../tracking/metrics/metrics_interface';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { Session } from '../../domain/entity/session';
import { SessionCreatedFrom } from '../../domain/entity/session_created_from';
import { HasSpaceForRecordingUsecase } from '../../domain/usecase/has_space_for_recording_usecase';
import { CreateSessionUseCase, ForkSessionUsecase } from '../../domain/usecase/session_usecases';
import { GetRecordingPermissionsUseCase } from '../../domain/usecase/track_copy_usecases';
import { NewSessionBloc } from './new_session_bloc';
import * as events from './new_session_event';
import * as states from './new_session_state';

const session = Session.empty('Song', new Date('2026-01-01T00:00:00Z'));
let search: ReturnType<typeof vi.fn<(query: string) => Promise<SessionSearchItem[]>>>;
let create: ReturnType<typeof vi.fn<() => Promise<string>>>;
let fork: ReturnType<typeof vi.fn<() => Promise<string>>>;
let permissions: ReturnType<typeof vi.fn<() => Promise<PermissionStatus>>>;
let hasSpace: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let sent: SendableMetric[];

beforeEach(() => {
  search = vi.fn(async () => []);
  create = vi.fn(async () => 'new-id');
  fork = vi.fn(async () => 'forked-id');
  permissions = vi.fn(async () => PermissionStatus.granted);
  hasSpace = vi.fn(async () => true);
  sent = [];
  locator.registerFactory(SessionSearchUsecase, () => ({ call: search }) as unknown as SessionSearchUsecase);
  locator.registerFactory(CreateSessionUseCase, () => ({ call: create }));
  locator.registerFactory(ForkSessionUsecase, () => ({ call: fork }));
  locator.registerFactory(GetRecordingPermissionsUseCase, () => ({ call: permissions }));
  locator.registerFactory(HasSpaceForRecordingUsecase, () => ({ call: hasSpace }));
  locator.registerSingleton(Metrics, {
    sendEvent: async (event: SendableMetric) => void sent.push(event),
    setUserId: async () => undefined,
    enableCollection: async () => undefined,
    enableIDFA: async () => undefined,
  });
});
afterEach(() => locator.reset());

async function run(bloc: NewSessionBloc, ...input: events.NewSessionEvent[]): Promise<states.NewSessionState[]> {
  const seen: states.NewSessionState[] = [];
  const subscription = bloc.listen((state) => seen.push(state));
  for (const event of input) bloc.add(event);
  await new Promise((resolve) => setTimeout(resolve, 20));
  subscription.cancel();
  await bloc.close();
  return seen;
}

const kinds = (seen: states.NewSessionState[]) => seen.map((state) => state.constructor.name);

describe('creating a session on each path', () => {
  it.each([
    ['from scratch', new events.NewSessionCreatedFromScratch(session), ['NewSessionLoading', 'NewSessionCreated'], [false, false, false], { feedId: '', parentId: '', from: 'createNewOnSessionsList' }],
    ['record now', new events.NewSessionCreatedFromRecordNow(session), ['NewSessionCreated'], [true, false, false], { feedId: '', parentId: '', from: 'createNewOnSessionsList' }],
    ['fork', new events.NewSessionCreatedFromFork('feed-item', 'parent'), ['NewSessionLoading', 'NewSessionCreated'], [false, false, false], { feedId: 'feed-item', parentId: 'parent', from: 'createNewOnSessionsList' }],
    ['import, separated', new events.NewSessionCreatedFromImportTrack(session, true), ['NewSessionCreated'], [false, true, true], { feedId: '', parentId: '', from: 'upload' }],
    ['import, kept whole', new events.NewSessionCreatedFromImportTrack(session, false), ['NewSessionCreated'], [false, true, false], { feedId: '', parentId: '', from: 'upload' }],
  ])('%s gives its flags and analytics parameters', async (_name, event, shown, flags, parameters) => {
    const seen = await run(new NewSessionBloc(SessionCreatedFrom.createNewOnSessionsList), event);
    expect(kinds(seen)).toEqual(shown);
    const created = seen.at(-1) as states.NewSessionCreated;
    expect([created.openRecordingBooth, created.importTrack, created.separateTrack]).toEqual(flags);
    expect(sent.map((metric) => [metric.name, metric.toJson()])).toEqual([
      ['created', { contentType: 'session', contentTypeId: created.sessionId, ...parameters }],
    ]);
  });

  it('reports "from" as the empty text when the screen was opened without one', async () => {
    await run(new NewSessionBloc(), new events.NewSessionCreatedFromScratch(session));
    expect(sent[0]?.toJson().from).toBe('');
  });

  it('records now without space: asks no permission, calls no server, and tells a second attempt again', async () => {
    hasSpace.mockResolvedValue(false);
    const bloc = new NewSessionBloc();
    const seen: states.NewSessionState[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new events.NewSessionCreatedFromRecordNow(session));
    await new Promise((resolve) => setTimeout(resolve, 20));
    bloc.add(new events.NewSessionCreatedFromRecordNow(session));
    await new Promise((resolve) => setTimeout(resolve, 20));
    await bloc.close();
    expect(kinds(seen)).toEqual(['NewSessionHasNoSpace', 'NewSessionHasNoSpace']);
    expect(permissions).not.toHaveBeenCalled();
    expect(create).not.toHaveBeenCalled();
  });

  it('records now after a plain denial: no state, no session; a permanent one is told every time', async () => {
    permissions.mockResolvedValue(PermissionStatus.denied);
    expect(await run(new NewSessionBloc(), new events.NewSessionCreatedFromRecordNow(session))).toEqual([]);
    permissions.mockResolvedValue(PermissionStatus.permanentlyDenied);
    const bloc = new NewSessionBloc();
    const first = await new Promise<states.NewSessionState[]>((resolve) => {
      const seen: states.NewSessionState[] = [];
      bloc.listen((state) => {
        seen.push(state);
        if (seen.length === 2) resolve(seen);
      });
      bloc.add(new events.NewSessionCreatedFromRecordNow(session));
      setTimeout(() => bloc.add(new events.NewSessionCreatedFromRecordNow(session)), 20);
    });
    expect(kinds(first)).toEqual(['NewSessionPermissionPermanentlyDenied', 'NewSessionPermissionPermanentlyDenied']);
    expect(create).not.toHaveBeenCalled();
    await bloc.close();
  });

  it.each([
    ['from scratch', new events.NewSessionCreatedFromScratch(session), ['NewSessionLoading', 'NewSessionFailure']],
    ['record now', new events.NewSessionCreatedFromRecordNow(session), ['NewSessionFailure']],
    ['fork', new events.NewSessionCreatedFromFork('f', 'p'), ['NewSessionLoading', 'NewSessionFailure']],
    ['import', new events.NewSessionCreatedFromImportTrack(session, false), ['NewSessionFailure']],
  ])('a server error %s ends in a failure', async (_name, event, shown) => {
    create.mockRejectedValue(new Error('500'));
    fork.mockRejectedValue(new Error('500'));
    expect(kinds(await run(new NewSessionBloc(), event))).toEqual(shown);
    expect(sent).toEqual([]);
  });

  // Neither path shows a loading state in between, so only an unequal failure reaches the screen twice.
  it.each([
    ['record now', new events.NewSessionCreatedFromRecordNow(session)],
    ['import', new events.NewSessionCreatedFromImportTrack(session, false)],
  ])('%s failing twice is told twice', async (_name, event) => {
    create.mockRejectedValue(new Error('500'));
    const bloc = new NewSessionBloc();
    const seen: states.NewSessionState[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(event);
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    bloc.add(event);
    await vi.waitFor(() => expect(kinds(seen)).toEqual(['NewSessionFailure', 'NewSessionFailure']));
    await bloc.close();
  });

  it('drops creations of any kind that arrive while one runs, so a double tap makes one session', async () => {
    let finish: (id: string) => void = () => undefined;
    create.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    const bloc = new NewSessionBloc();
    const seen: states.NewSessionState[] = [];
    bloc.listen((state) => seen.push(state));
    bloc.add(new events.NewSessionCreatedFromRecordNow(session));
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    bloc.add(new events.NewSessionCreatedFromRecordNow(session));
    bloc.add(new events.NewSessionCreatedFromScratch(session));
    bloc.add(new events.NewSessionCreatedFromFork('f', 'p'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    finish('only-one');
    await vi.waitFor(() => expect(kinds(seen)).toEqual(['NewSessionCreated']));
    expect(create).toHaveBeenCalledTimes(1);
    expect(fork).not.toHaveBeenCalled();
    await bloc.close();
  });
});

describe('searching by title', () => {
  const item = { feedItemId: 'i', sessionId: 's', name: 'Song' } as SessionSearchItem;

  it.each([
    ['matches', [item], ['NewSessionLoading', 'NewSessionLoaded']],
    ['no match', [], ['NewSessionLoading', 'NewSessionEmpty']],
  ])('a title with %s', async (_name, results, shown) => {
    search.mockResolvedValue(results);
    const seen = await run(new NewSessionBloc(), new events.NewSessionTitleSubmitted(' Song & #1 '));
    expect(kinds(seen)).toEqual(shown);
    expect(search).toHaveBeenCalledWith(' Song & #1 ');
    expect((seen.at(-1) as states.NewSessionEmpty).title).toBe(' Song & #1 ');
  });

  it('a blank title searches nothing; a failed search is a failure; cancel goes back to the start', async () => {
    expect(await run(new NewSessionBloc(), new events.NewSessionTitleSubmitted('   '))).toEqual([]);
    expect(search).not.toHaveBeenCalled();
    search.mockRejectedValue(new Error('offline'));
    expect(kinds(await run(new NewSessionBloc(), new events.NewSessionTitleSubmitted('x')))).toEqual(['NewSessionLoading', 'NewSessionFailure']);
    search.mockResolvedValue([]);
    const bloc = new NewSessionBloc();
    bloc.add(new events.NewSessionTitleSubmitted('x'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(states.NewSessionEmpty));
    expect(kinds(await run(bloc, new events.NewSessionCancelSearch()))).toEqual(['NewSessionInitial']);
  });
});
