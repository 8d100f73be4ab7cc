/*
 * Drives SetlistBottomsheetBloc from the outside: each test adds events and compares the states,
 * server calls and metrics that come out. The bloc finds its collaborators through the locator, so
 * fresh fakes are registered before each test and the locator is reset after it. A test sets the
 * setlists the fake server returns, builds a bloc with a recording listener through holder, queues
 * its events and waits in settled until enough states have arrived. Only then are the recorded
 * states read, since the bloc works asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../../core/locator';
import { CreateCustomFeedUsecase } from '../../../../feed/domain/usecase/custom_feed_usecases';
import { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { SetlistActionFrom } from '../../../data/metrics/setlist_metrics';
import { Setlist, SetlistBelongingnessInfo } from '../../../domain/entity/setlist';
import { errorHandler } from '../../../../firebase/error_handler';
import { SharedFeedItemUnavailableException, UnexpectedSharedFeedException } from '../../../domain/error/shared_feed_exception';
import { SetlistRepository } from '../../../domain/repository/setlist_repository';
import {
  AddFeedItemToFeedUsecase,
  GetFeedItemBelongingnessInfoFromSetlistsUsecase,
  RemoveFeedItemFromFeedUsecase,
} from '../../../domain/usecase/setlist_usecases';
import { SetlistBottomsheetBloc } from './setlist_bottomsheet_bloc';
import {
  SetlistBookmarkLoaded,
  SetlistItemAdded,
  SetlistItemAddedToCollectionWithoutChoosingSetlists,
  SetlistItemRemoved,
  SetlistLoadRequested,
  SetlistViewPressed,
} from './setlist_bottomsheet_event';
import {
  SetlistBottomsheetVisible,
  SetlistCreationVisible,
  SetlistGenericFailure,
  SetlistLoaded,
  SetlistRefreshItems,
  SetlistSelectedSilentRefreshed,
  type SetlistBottomsheetState,
} from './setlist_bottomsheet_state';

// Replaces the reporter with a spy for the whole module, so failures provoked here stay inside the
// test and the loading tests can count the reports.
vi.mock('../../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

/**
 * The last two arguments are whether the setlist holds the item and whether it is My Stage;
 * neither setlist holds the item at first.
 */
const stage = new SetlistBelongingnessInfo('stage', 'My stage', false, true);
const road = new SetlistBelongingnessInfo('road', 'Road', false, false);
let belonging: SetlistBelongingnessInfo[];
type Change = (args: { feedId: string; feedItemId: string }) => Promise<void>;
let add: ReturnType<typeof vi.fn<Change>>;
let remove: ReturnType<typeof vi.fn<Change>>;
let belongingness: ReturnType<typeof vi.fn<(args: { feedItemId: string }) => Promise<SetlistBelongingnessInfo[]>>>;
let ownSetlists: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<Setlist[]>>>;
let sent: string[];

beforeEach(() => {
  belonging = [];
  sent = [];
  add = vi.fn<Change>().mockResolvedValue(undefined);
  remove = vi.fn<Change>().mockResolvedValue(undefined);
  // Reads the variable at call time, so a test can assign its own lists after this setup has run.
  belongingness = vi.fn(async () => belonging);
  ownSetlists = vi.fn(async (..._args: unknown[]) => [new Setlist('stage', 'me', 'My stage', 3, '', 'me', true)]);
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => ({ id: 'me', username: 'me' }) }) as unknown as GetCurrentUserUsecase);
  locator.registerFactory(GetFeedItemBelongingnessInfoFromSetlistsUsecase, () => ({ call: belongingness }));
  locator.registerFactory(AddFeedItemToFeedUsecase, () => ({ call: add }));
  locator.registerFactory(RemoveFeedItemFromFeedUsecase, () => ({ call: remove }));
  locator.registerFactory(SetlistRepository, () => ({ getSetlistsFromUser: ownSetlists }) as unknown as SetlistRepository);
  locator.registerFactory(CreateCustomFeedUsecase, () => ({ call: async () => 'new' }));
  // Keeps only the metric names, in sending order. An empty list after a refused change proves
  // that nothing was counted.
  locator.registerSingleton(Metrics, { sendEvent: async (metric: { name: string }) => void sent.push(metric.name) } as unknown as Metrics);
});
afterEach(() => locator.reset());

/**
 * Listens before the caller can add an event, so the first emitted state is recorded too. The
 * initial state is not among the recorded ones, which is why the expected lists start with the
 * result of the first event.
 */
function holder(options: { editingSetlistId?: string } = {}) {
  const bloc = new SetlistBottomsheetBloc(SetlistActionFrom.home, options);
  const states: SetlistBottomsheetState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, states };
}

const settled = async (bloc: SetlistBottomsheetBloc, count: number, states: SetlistBottomsheetState[]) => {
  await vi.waitFor(() => expect(states.length).toBeGreaterThanOrEqual(count));
  // The count is only a minimum. One more timer turn lets a surplus state or a late metric arrive,
  // so the exact comparisons afterwards can fail on it.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return bloc;
};

describe('quick-save', () => {
  // Each row gives the setlists of the user, the exact state classes in order, and the setlist the
  // item must land in, or null when nothing may be saved.
  it.each([
    ['no setlists asks for a new one', [], [SetlistLoaded, SetlistCreationVisible], null],
    ['one setlist saves silently into it', [stage], [SetlistLoaded, SetlistSelectedSilentRefreshed], 'stage'],
    ['two setlists open the chooser', [road, stage], [SetlistLoaded, SetlistBottomsheetVisible], null],
  ])('with %s', async (_name, lists, kinds, savedInto) => {
    belonging = lists;
    const { bloc, states } = holder();
    bloc.add(new SetlistBookmarkLoaded('item'));
    // Queued without waiting for the load. Quick-save still sees the loaded lists because the bloc
    // finishes one event before it takes the next.
    bloc.add(new SetlistItemAddedToCollectionWithoutChoosingSetlists('item'));
    await settled(bloc, kinds.length, states);
    // Compares constructors because SetlistSelectedSilentRefreshed is also a SetlistRefreshItems;
    // an instanceof check would not tell a silent save from an ordinary one.
    expect(states.map((state) => state.constructor)).toEqual(kinds);
    expect(add.mock.calls.map(([args]) => args.feedId)).toEqual(savedInto === null ? [] : [savedInto]);
    expect(bloc.isSaved('item')).toBe(savedInto !== null);
    expect(sent).toEqual(savedInto === null ? [] : ['added']);
  });
});

describe('quick-save after a failure', () => {
  it('loads the setlists again rather than asking for a new one, and saves', async () => {
    belonging = [stage];
    const { bloc, states } = holder();
    bloc.add(new SetlistBookmarkLoaded('first'));
    // Rejects one call only: the add for the first item fails, and the quick-save of the second
    // goes through.
    add.mockRejectedValueOnce(new TypeError('offline'));
    bloc.add(new SetlistItemAdded('first', 'stage', true));
    bloc.add(new SetlistItemAddedToCollectionWithoutChoosingSetlists('second'));
    // Six states: the load, the silent selection, the selection put back, the failure, then the
    // new load and the second silent selection. The first three are cut off below, leaving the
    // recovery. That second load asks about no item, so it goes through the fake repository and
    // its single setlist.
    await settled(bloc, 6, states);
    expect(states.slice(3).map((state) => state.constructor)).toEqual([SetlistGenericFailure, SetlistLoaded, SetlistSelectedSilentRefreshed]);
    expect(bloc.isSaved('second')).toBe(true);
  });
});

describe('adding and removing', () => {
  it('puts the selection back when the server refuses an add, then reports the failure', async () => {
    belonging = [stage, road];
    add.mockRejectedValue(new UnexpectedSharedFeedException('refused'));
    const { bloc, states } = holder();
    bloc.add(new SetlistBookmarkLoaded('item'));
    bloc.add(new SetlistItemAdded('item', 'road', false));
    await settled(bloc, 4, states);
    // The selection goes from empty to road, back to empty, and the failure state never counts as
    // saved. Both middle states must appear: the first shows the change early, the second takes it
    // back.
    expect(states.map((state) => [state.constructor.name, state.isAdded])).toEqual([
      ['SetlistLoaded', false],
      ['SetlistRefreshItems', true],
      ['SetlistRefreshItems', false],
      ['SetlistGenericFailure', false],
    ]);
    expect(bloc.isSaved('item')).toBe(false);
    expect(sent).toEqual([]);
  });

  it("starts another item's save from nothing saved, so a refusal leaves that item unsaved", async () => {
    belonging = [new SetlistBelongingnessInfo('stage', 'My stage', true, true)];
    const { bloc, states } = holder();
    bloc.add(new SetlistBookmarkLoaded('first'));
    add.mockRejectedValue(new TypeError('offline'));
    bloc.add(new SetlistItemAdded('second', 'stage', true));
    await settled(bloc, 4, states);
    // The filter also keeps the silent subclass. Had the save started from the selection of the
    // first item, which is in stage, the second row would read true after the refusal.
    const shown = states.filter((state) => state instanceof SetlistRefreshItems).map((state) => [state.feedItemId, state.isAdded]);
    expect(shown).toEqual([
      ['second', true],
      ['second', false],
    ]);
  });

  it('lets two failures in a row both reach the listeners', async () => {
    belonging = [new SetlistBelongingnessInfo('stage', 'My stage', true, true)];
    remove.mockRejectedValue(new TypeError('offline'));
    const { bloc, states } = holder();
    bloc.add(new SetlistBookmarkLoaded('item'));
    bloc.add(new SetlistItemRemoved('item', 'stage'));
    bloc.add(new SetlistItemRemoved('item', 'stage'));
    // One load, three states for the first removal (emptied, put back, failure) and one for the
    // second. The second starts from a failure state that holds no lists, so it has no selection
    // to show or restore and emits only its failure.
    await settled(bloc, 5, states);
    expect(states.filter((state) => state instanceof SetlistGenericFailure)).toHaveLength(2);
    expect(bloc.isSaved('item')).toBe(false);
    const last = states.findLast((state) => state instanceof SetlistRefreshItems);
    expect(last?.isAdded).toBe(true);
  });

  it('fails without asking the server when the setlist is not among the loaded ones', async () => {
    belonging = [stage];
    const { bloc, states } = holder();
    bloc.add(new SetlistBookmarkLoaded('item'));
    // The lookup among the loaded lists throws before the request is made, yet it ends in the same
    // failure state as a refusal.
    bloc.add(new SetlistItemAdded('item', 'elsewhere', false));
    await settled(bloc, 2, states);
    expect(states.at(-1)).toBeInstanceOf(SetlistGenericFailure);
    expect(add).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it("reads the user's own setlists, none selected, when there is no item to ask about", async () => {
    const { bloc, states } = holder();
    bloc.add(new SetlistLoadRequested());
    await settled(bloc, 1, states);
    expect(belongingness).not.toHaveBeenCalled();
    // The language falls back to 'en' because no localizations are registered in this setup.
    expect(ownSetlists).toHaveBeenCalledWith('en', false, 'me', { includeMyStage: true });
    const [loaded] = states as [SetlistLoaded];
    expect([loaded.feedItemId, loaded.setlists.map((s) => s.id), loaded.selectedSetlists]).toEqual(['', ['stage'], []]);
  });

  it.each([
    ['reports an unexpected one', new TypeError('no user stored'), 1],
    ['reports nothing for an item gone since it was shown', new SharedFeedItemUnavailableException('gone'), 0],
  ])('ends any failure of a load in the generic failure, so the chooser never waits for ever, and %s', async (_, failure, reports) => {
    // The spy is shared by the whole module, so calls from earlier tests would otherwise be added
    // to this count.
    vi.mocked(errorHandler).mockClear();
    belongingness.mockRejectedValue(failure);
    const { bloc, states } = holder();
    bloc.add(new SetlistViewPressed('item'));
    await settled(bloc, 1, states);
    expect(states.map((state) => state.constructor)).toEqual([SetlistGenericFailure]);
    expect(vi.mocked(errorHandler)).toHaveBeenCalledTimes(reports);
  });
});
