import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import { Clock } from '../../core/clock';
import { locator } from '../../core/locator';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../gen_l10n/global_app_localizations';
import { InitialNotification, NewPusherNotification, UserChannelSubscribed, type NotificationsState } from '../../notifications/presenter/notifications_state';
import type { View } from '../../views/domain/entity/view';
import {
  issuerProfile,
  Update,
  UpdateAction,
  UpdateGroup,
  UpdateGroupEmpty,
  UpdateGroupIcon,
  UpdateGroupSettings,
} from '../domain/entity/update';
import { UnexpectedUpdatesException } from '../domain/error/updates_exceptions';
import {
  FetchGroupsFromStoreUsecase,
  FetchUpdateGroupsUsecase,
  FetchUpdatesFromGroupUsecase,
  MuteGroupUsecase,
  UnmuteGroupUsecase,
  type FetchUpdatesArgs,
} from '../domain/usecase/updates_usecases';
import { UpdatesFolderBloc } from './folder/updates_folder_bloc';
import { UpdatesFolderActionExecuted, UpdatesFolderLoaded, UpdatesFolderMutePressed, UpdatesFolderNextBatchLoaded } from './folder/updates_folder_event';
import {
  UpdatesFolderInitial,
  UpdatesFolderInitialLoadFailure,
  UpdatesFolderLoadSuccess,
  UpdatesFolderLoadWithEmptyData,
  UpdatesFolderSettingsUpdatedSuccessfully,
  UpdatesFolderSettingsUpdateFailure,
  UpdatesFolderUpdateExecutedWithSuccess,
  type UpdatesFolderState,
} from './folder/updates_folder_state';
import { hasNews } from './folder_list/folder_news';
import { UpdatesFolderListBloc } from './folder_list/updates_folder_list_bloc';
import {
  UpdatesFolderGroupMarkAllAsReadRequested,
  UpdatesFolderGroupMarkGroupAsReadRequested,
  UpdatesFolderGroupMutePressed,
  UpdatesFolderListFetchRequested,
} from './folder_list/updates_folder_list_event';
import {
  UpdatesFolderListLoadedSuccessfully,
  UpdatesFolderListLoading,
  UpdatesFolderListSettingsUpdatedSuccessfully,
  UpdatesFolderListSettingsUpdateFailure,
  type UpdatesFolderListState,
} from './folder_list/updates_folder_list_state';
import { folderView, getViewFromFolderContentTypeId } from './folder_view';

vi.mock('../../firebase/error_handler', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../firebase/error_handler')>()),
  errorHandler: vi.fn(() => true),
}));

const at = (iso: string) => new Date(iso);
const update = (id: string, createdAt = '2026-12-01T10:00:00Z') =>
  new Update({
    id,
    content: id,
    metadata: {},
    actions: [],
    postActionRouterPath: '',
    primaryActionExecuted: false,
    issuer: issuerProfile('u', '', ''),
    photo: '',
    createdAt: at(createdAt),
    executedAt: null,
  });
const group = (id: string, last: Update | null = null, muted = false) =>
  new UpdateGroup(id, id, new UpdateGroupIcon(0xe7fb, 'MaterialIcons'), new UpdateGroupEmpty('', ''), last, new UpdateGroupSettings(muted));

/** A stand-in for the notifications holder: tests push realtime events through `send`. */
function notifications(state: NotificationsState = new InitialNotification()) {
  const listeners: Array<(state: NotificationsState) => void> = [];
  return {
    state,
    listen: (listener: (state: NotificationsState) => void) => {
      listeners.push(listener);
      return { cancel: () => undefined };
    },
    send: (eventName: string, groupId: string) =>
      listeners.forEach((listener) => listener(new NewPusherNotification(eventName, { metadata: JSON.stringify({ group_id: groupId }) }, new Date()))),
    subscribed: () => listeners.forEach((listener) => listener(new UserChannelSubscribed(new Date()))),
  };
}

const views = () => ({ loadViews: vi.fn(async () => undefined), registerViews: vi.fn(async (_views: readonly View[]) => undefined) });

let fetchGroups: ReturnType<typeof vi.fn<() => Promise<UpdateGroup[]>>>;
let fetchUpdates: ReturnType<typeof vi.fn<(args: FetchUpdatesArgs) => Promise<Update[]>>>;
let mute: ReturnType<typeof vi.fn<(id: string) => Promise<void>>>;
let stored: UpdateGroup[];

beforeEach(() => {
  fetchGroups = vi.fn(async () => [group('g1'), group('g2')]);
  fetchUpdates = vi.fn(async () => [update('a')]);
  mute = vi.fn(async () => undefined);
  stored = [];
  locator.registerFactory(FetchUpdateGroupsUsecase, () => ({ call: fetchGroups }));
  locator.registerFactory(FetchUpdatesFromGroupUsecase, () => ({ call: fetchUpdates }));
  locator.registerFactory(FetchGroupsFromStoreUsecase, () => ({ call: async () => stored }));
  locator.registerFactory(MuteGroupUsecase, () => ({ call: mute }));
  locator.registerFactory(UnmuteGroupUsecase, () => ({ call: mute }));
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => ({ id: 'me' }) }) as never);
  locator.registerFactory(Clock, () => ({ now: () => at('2026-12-02T00:00:00Z') }));
  locator.registerFactory(FirebaseCrashlyticsLogger, () => ({ error: vi.fn() }));
  locator.registerFactory(GlobalAppLocalizations, () => ({ languageCode: 'pt' }) as never);
});
afterEach(() => locator.reset());

function record<S>(bloc: { listen(listener: (state: S) => void): unknown }): S[] {
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the folder list holder', () => {
  it('loads the folders with their views, and falls back on the stored ones when the server fails', async () => {
    const seen = views();
    const bloc = new UpdatesFolderListBloc(notifications(), seen);
    const states = record<UpdatesFolderListState>(bloc);
    bloc.add(new UpdatesFolderListFetchRequested());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(UpdatesFolderListLoadedSuccessfully));
    expect(seen.loadViews).toHaveBeenCalledWith(['uc-me-folder-g1', 'uc-me-folder-g2']);

    fetchGroups.mockRejectedValueOnce(new UnexpectedUpdatesException('down'));
    stored = [group('cached')];
    bloc.add(new UpdatesFolderListFetchRequested());
    await vi.waitFor(() => expect(states.at(-1)?.groups.map((g) => g.id)).toEqual(['cached']));
    // The reload keeps showing what was there.
    expect(states.at(-2)).toBeInstanceOf(UpdatesFolderListLoading);
    expect(states.at(-2)?.groups.map((g) => g.id)).toEqual(['g1', 'g2']);
    await bloc.close();
  });

  it('mutes at once and restores the flag when the server refuses', async () => {
    const bloc = new UpdatesFolderListBloc(notifications(), views());
    const states = record<UpdatesFolderListState>(bloc);
    bloc.add(new UpdatesFolderListFetchRequested());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(UpdatesFolderListLoadedSuccessfully));
    mute.mockRejectedValueOnce(new UnexpectedUpdatesException('no'));
    bloc.add(new UpdatesFolderGroupMutePressed(group('g2')));
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(UpdatesFolderListSettingsUpdateFailure));
    expect(states.at(-2)).toBeInstanceOf(UpdatesFolderListSettingsUpdatedSuccessfully);
    expect(states.at(-2)?.groups[1]?.settings.muted).toBe(true);
    expect(states.at(-1)?.groups[1]?.settings.muted).toBe(false);
    await bloc.close();
  });

  it('reloads on an update-center event and marks every folder read with one view each', async () => {
    const source = notifications();
    const seen = views();
    const bloc = new UpdatesFolderListBloc(source, seen);
    source.send('view.created', 'g1');
    await settle();
    expect(fetchGroups).not.toHaveBeenCalled();
    source.send('updatecenter.deleted', 'any');
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderListLoadedSuccessfully));
    bloc.add(new UpdatesFolderGroupMarkAllAsReadRequested());
    await vi.waitFor(() => expect(seen.registerViews).toHaveBeenCalled());
    expect(seen.registerViews.mock.calls[0]?.[0].map((view) => view.contentTypeId)).toEqual(['uc-me-folder-g1', 'uc-me-folder-g2']);
    await bloc.close();
  });

  it('reports a mark as read the server did not take', async () => {
    const seen = views();
    const failure = new Error('Failed to register views');
    seen.registerViews.mockRejectedValueOnce(failure);
    const bloc = new UpdatesFolderListBloc(notifications(), seen);
    bloc.add(new UpdatesFolderGroupMarkGroupAsReadRequested(group('g1')));
    await vi.waitFor(() => expect(errorHandler).toHaveBeenCalledWith(failure));
    await bloc.close();
  });

  it('works on an empty or stale list: a gone folder is still muted, an empty list marked, a broken copy reported', async () => {
    const crashes = { error: vi.fn() };
    locator.unregister(FirebaseCrashlyticsLogger);
    locator.registerFactory(FirebaseCrashlyticsLogger, () => crashes);
    fetchGroups.mockRejectedValueOnce(new UnexpectedUpdatesException('down'));
    locator.unregister(FetchGroupsFromStoreUsecase);
    locator.registerFactory(FetchGroupsFromStoreUsecase, () => ({ call: async () => Promise.reject(new SyntaxError('bad copy')) }));
    const seen = views();
    const bloc = new UpdatesFolderListBloc(notifications(), seen);
    const states = record<UpdatesFolderListState>(bloc);
    bloc.add(new UpdatesFolderListFetchRequested());
    await vi.waitFor(() => expect(states.at(-1)).toBeInstanceOf(UpdatesFolderListLoadedSuccessfully));
    expect(states.at(-1)?.groups).toEqual([]);
    expect(crashes.error.mock.calls.map((call) => (call[2] as { reason: string }).reason)).toEqual([
      'unable to fetch update groups',
      'unable to read the stored update groups',
    ]);

    bloc.add(new UpdatesFolderGroupMutePressed(group('gone')));
    await vi.waitFor(() => expect(mute).toHaveBeenCalledWith('gone'));
    expect(states.at(-1)).toBeInstanceOf(UpdatesFolderListSettingsUpdatedSuccessfully);
    expect(states.at(-1)?.groups).toEqual([]);

    bloc.add(new UpdatesFolderGroupMarkAllAsReadRequested());
    await vi.waitFor(() => expect(seen.registerViews).toHaveBeenCalledWith([]));
    await bloc.close();
  });

  it('reads the list whenever the user channel is followed, since what came before was not announced to it', async () => {
    const source = notifications();
    const bloc = new UpdatesFolderListBloc(source, views());
    source.subscribed();
    await vi.waitFor(() => expect(bloc.state.groups.map((g) => g.id)).toEqual(['g1', 'g2']));
    fetchGroups.mockResolvedValueOnce([group('g1'), group('g2'), group('g3')]);
    // A reconnection.
    source.subscribed();
    await vi.waitFor(() => expect(bloc.state.groups.map((g) => g.id)).toEqual(['g1', 'g2', 'g3']));
    await bloc.close();
  });

  it('reads the list at once when made after the user channel was followed', async () => {
    const bloc = new UpdatesFolderListBloc(notifications(new UserChannelSubscribed(new Date())), views());
    await vi.waitFor(() => expect(bloc.state.groups.map((g) => g.id)).toEqual(['g1', 'g2']));
    await bloc.close();
  });

  it('keeps the newest read when an older one answers last', async () => {
    const source = notifications();
    const bloc = new UpdatesFolderListBloc(source, views());
    let answerOld: (groups: UpdateGroup[]) => void = () => undefined;
    fetchGroups.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    fetchGroups.mockResolvedValueOnce([group('g1'), group('new')]);
    bloc.add(new UpdatesFolderListFetchRequested());
    source.send('updatecenter.created', 'new');
    await vi.waitFor(() => expect(bloc.state.groups.map((g) => g.id)).toEqual(['g1', 'new']));
    answerOld([group('g1')]);
    await settle();
    await settle();
    expect(bloc.state.groups.map((g) => g.id)).toEqual(['g1', 'new']);
    await bloc.close();
  });
});

describe('the news test', () => {
  const viewsAt = (iso: string) => new Map([[getViewFromFolderContentTypeId('me', 'g'), folderView('me', 'g', at(iso))]]);
  it.each([
    ['a last update newer than the view', group('g', update('x', '2026-12-02T00:00:01Z')), viewsAt('2026-12-02T00:00:00Z'), true],
    ['a last update as old as the view', group('g', update('x', '2026-12-02T00:00:00Z')), viewsAt('2026-12-02T00:00:00Z'), false],
    ['a folder never viewed that holds an update', group('g', update('x')), new Map(), false],
    ['a folder without updates', group('g'), viewsAt('2020-01-01T00:00:00Z'), false],
  ])('%s', (_name, folder, map, expected) => {
    expect(hasNews(folder, 'me', map)).toBe(expected);
  });
});

describe('the folder holder', () => {
  const open = (args: Partial<ConstructorParameters<typeof UpdatesFolderBloc>[0]> = {}) => {
    const source = notifications();
    const seen = views();
    const bloc = new UpdatesFolderBloc({ group: group('g1'), notifications: source, views: seen, ...args });
    return { bloc, source, seen, states: record<UpdatesFolderState>(bloc) };
  };

  it('opens a folder by id with its pinned update, and fails with no folder for an unknown id', async () => {
    const known = open({ group: null, groupId: 'g2', pinnedItemId: 'pin' });
    known.bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(known.bloc.state).toBeInstanceOf(UpdatesFolderLoadSuccess));
    expect(known.bloc.state.group?.id).toBe('g2');
    expect(fetchUpdates).toHaveBeenCalledWith({ groupId: 'g2', pinnedItemId: 'pin', languageCode: 'pt' });

    const unknown = open({ group: null, groupId: 'nope' });
    unknown.bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(unknown.bloc.state).toBeInstanceOf(UpdatesFolderInitialLoadFailure));
    expect(unknown.bloc.state.group).toBeNull();

    // A retry that cannot reach the server keeps the folder the first load found, and with it the title.
    fetchGroups.mockRejectedValueOnce(new UnexpectedUpdatesException('offline'));
    known.bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(known.bloc.state).toBeInstanceOf(UpdatesFolderInitialLoadFailure));
    expect(known.bloc.state.group?.id).toBe('g2');

    // One that fails again shows its loading box before the failure comes back.
    fetchGroups.mockRejectedValueOnce(new UnexpectedUpdatesException('offline'));
    const from = known.states.length;
    known.bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(known.states.length).toBe(from + 2));
    expect(known.states.slice(from).map((state) => state.constructor)).toEqual([UpdatesFolderInitial, UpdatesFolderInitialLoadFailure]);
    expect(known.states[from]?.group?.id).toBe('g2');
  });

  it('still shows the page when registering the folder view fails', async () => {
    const { bloc, seen } = open();
    const failure = new Error('Failed to register views');
    seen.registerViews.mockRejectedValueOnce(failure);
    bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderLoadSuccess));
    await vi.waitFor(() => expect(errorHandler).toHaveBeenCalledWith(failure));
  });

  it('pages on from the last update, ends on an empty page and shows an update once', async () => {
    fetchUpdates.mockResolvedValueOnce([update('pin', '2026-01-01T00:00:00Z'), update('b', '2026-12-05T00:00:00Z'), update('c', '2026-12-04T00:00:00Z')]);
    const { bloc } = open();
    bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderLoadSuccess));
    fetchUpdates.mockResolvedValueOnce([update('d', '2026-12-03T00:00:00Z'), update('pin', '2026-01-01T00:00:00Z')]);
    bloc.add(new UpdatesFolderNextBatchLoaded());
    await vi.waitFor(() => expect(bloc.state.updates.map((u) => u.id)).toEqual(['pin', 'b', 'c', 'd']));
    expect(fetchUpdates.mock.calls[1]?.[0].createdAtOffset).toEqual(at('2026-12-04T00:00:00Z'));
    fetchUpdates.mockResolvedValueOnce([]);
    bloc.add(new UpdatesFolderNextBatchLoaded());
    await vi.waitFor(() => expect(bloc.state.hasMore).toBe(false));
    bloc.add(new UpdatesFolderNextBatchLoaded());
    await settle();
    expect(fetchUpdates).toHaveBeenCalledTimes(3);
  });

  it('drops a page asked for before a reload', async () => {
    const { bloc } = open();
    bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderLoadSuccess));
    let answerOldPage: (page: Update[]) => void = () => undefined;
    fetchUpdates.mockImplementationOnce(() => new Promise((resolve) => (answerOldPage = resolve)));
    bloc.add(new UpdatesFolderNextBatchLoaded());
    await vi.waitFor(() => expect(fetchUpdates).toHaveBeenCalledTimes(2));
    fetchUpdates.mockResolvedValueOnce([update('fresh')]);
    bloc.add(new UpdatesFolderLoaded(true));
    await vi.waitFor(() => expect(bloc.state.updates.map((u) => u.id)).toEqual(['fresh']));
    answerOldPage([update('stale')]);
    await settle();
    expect(bloc.state.updates.map((u) => u.id)).toEqual(['fresh']);
  });

  it('marks itself outdated only for its own folder, and a reload with the chip clears it', async () => {
    const { bloc, source } = open();
    bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderLoadSuccess));
    source.send('updatecenter.created', 'g2');
    await settle();
    expect(bloc.state.isOutdated).toBe(false);
    source.send('updatecenter.created', 'g1');
    await vi.waitFor(() => expect(bloc.state.isOutdated).toBe(true));
    expect(bloc.state).toBeInstanceOf(UpdatesFolderLoadSuccess);
    bloc.add(new UpdatesFolderLoaded(true));
    await vi.waitFor(() => expect(bloc.state.isOutdated).toBe(false));
  });

  it("takes the actions off an executed update in place, and ignores one no longer listed", async () => {
    const withAction = update('b').copyWith({ actions: [new UpdateAction('Accept', true, '/studio')] });
    fetchUpdates.mockResolvedValueOnce([update('a'), withAction]);
    const { bloc, states } = open();
    bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderLoadSuccess));
    bloc.add(new UpdatesFolderActionExecuted(withAction));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderUpdateExecutedWithSuccess));
    expect(bloc.state.updates.map((shown) => [shown.id, shown.actions.length])).toEqual([['a', 0], ['b', 0]]);
    const before = states.length;
    bloc.add(new UpdatesFolderActionExecuted(update('gone')));
    await settle();
    expect(states).toHaveLength(before);
  });

  it('without a known folder, emits nothing for a mute, a next page or an action, and calls no server', async () => {
    const { bloc, states } = open({ group: null, groupId: 'nope' });
    bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderInitialLoadFailure));
    const before = states.length;
    fetchUpdates.mockClear();
    bloc.add(new UpdatesFolderMutePressed());
    bloc.add(new UpdatesFolderNextBatchLoaded());
    bloc.add(new UpdatesFolderActionExecuted(update('a')));
    await settle();
    expect(states).toHaveLength(before);
    expect(mute).not.toHaveBeenCalled();
    expect(fetchUpdates).not.toHaveBeenCalled();
  });

  it('shows an empty folder, and restores the flag of a refused mute', async () => {
    fetchUpdates.mockResolvedValueOnce([]);
    const { bloc, states } = open();
    bloc.add(new UpdatesFolderLoaded());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderLoadWithEmptyData));
    mute.mockRejectedValueOnce(new UnexpectedUpdatesException('no'));
    bloc.add(new UpdatesFolderMutePressed());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(UpdatesFolderSettingsUpdateFailure));
    expect(states.some((state) => state instanceof UpdatesFolderSettingsUpdatedSuccessfully && state.group?.settings.muted)).toBe(true);
    expect(bloc.state.group?.settings.muted).toBe(false);
  });
});
