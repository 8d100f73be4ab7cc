/*
 * Holds which of the user's setlists contain one item and turns button presses into the states
 * that show the chooser, the creation sheet and the save mark. The dispatch method routes each
 * event to one handler: reads run inside loading, which turns an error into a failure state, while
 * adds and removes share changeSelection. Some handlers finish by queueing another event, as
 * quick-save and creation do. The current state doubles as working memory, since a change takes
 * its lists from it, so without an earlier load there is no selection to show or restore.
 * Refreshed selections are also passed to module-wide listeners.
 */
import { Bloc, type Change, type Emitter } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../../auth/domain/usecase/get_current_user_usecase';
import { getOrNull, locator } from '../../../../core/locator';
import { FeedRepositoryException } from '../../../../feed/domain/error/feed_repository_exceptions';
import { CreateCustomFeedUsecase } from '../../../../feed/domain/usecase/custom_feed_usecases';
import { errorHandler } from '../../../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../../../gen_l10n/global_app_localizations';
import { Metrics, type SendableMetric } from '../../../../tracking/metrics/metrics_interface';
import {
  SetlistCreatedMetric,
  SetlistItemAddedMetric,
  SetlistItemRemovedMetric,
  SetlistItemUpdateAction,
  type SetlistActionFrom,
} from '../../../data/metrics/setlist_metrics';
import { Setlist } from '../../../domain/entity/setlist';
import { SetlistRepository } from '../../../domain/repository/setlist_repository';
import {
  AddFeedItemToFeedUsecase,
  GetFeedItemBelongingnessInfoFromSetlistsUsecase,
  RemoveFeedItemFromFeedUsecase,
} from '../../../domain/usecase/setlist_usecases';
import {
  SetlistBookmarkLoaded,
  SetlistBottomsheetClosedPressed,
  SetlistBottomsheetEvent,
  SetlistCreatePressed,
  SetlistDonePressed,
  SetlistItemAdded,
  SetlistItemAddedToCollectionWithoutChoosingSetlists,
  SetlistItemRemoved,
  SetlistLoadRequested,
  SetlistNewPressed,
  SetlistOrganizePressed,
  SetlistRefreshed,
  SetlistViewPressed,
} from './setlist_bottomsheet_event';
import {
  SetlistBottomsheetClosed,
  SetlistBottomsheetVisible,
  SetlistBottomshetLoaded,
  SetlistCreatedWithSuccess,
  SetlistCreationVisible,
  SetlistGenericFailure,
  SetlistInitial,
  SetlistLoaded,
  SetlistRefreshItems,
  SetlistSelectedSilentRefreshed,
  type SetlistBottomsheetState,
} from './setlist_bottomsheet_state';
import { SharedFeedItemUnavailableException } from '../../../domain/error/shared_feed_exception';

type Emit = Emitter<SetlistBottomsheetState>;

/** Of that very class, not of a subclass. */
function isExactly<T extends object>(value: object, kind: abstract new (...args: never[]) => T): value is T {
  // Looks at the direct prototype only, where instanceof would accept the whole chain above it.
  return Object.getPrototypeOf(value) === kind.prototype;
}

/**
 * The selected setlists are a subset of the setlists, in the same order and as the same objects.
 */
interface Lists {
  setlists: Setlist[];
  selectedSetlists: Setlist[];
}

/**
 * The flag tells whether the item is still in at least one setlist, not which way it changed:
 * removing it from one of two setlists reports true. The source lets a listener recognise its own
 * holder.
 */
type SavedStateListener = (source: SetlistBottomsheetBloc, feedItemId: string, added: boolean) => void;

/**
 * Shared by all holders. A function added twice is held once, so a single unsubscribe removes it
 * for both callers.
 */
const savedStateListeners = new Set<SavedStateListener>();

/**
 * Hears every holder's new word on an item's saved state. A screen beneath another keeps its covers: a
 * session saved or removed in the feed opened over a gallery must not come back to the old mark there.
 */
export function listenToSavedStates(listener: SavedStateListener): () => void {
  savedStateListeners.add(listener);
  return () => savedStateListeners.delete(listener);
}

/**
 * Saving a published session into the signed-in user's setlists. Every event goes through one handler in
 * arrival order, so the event quick-save queues sees the state the event before it left.
 */
export class SetlistBottomsheetBloc extends Bloc<SetlistBottomsheetEvent, SetlistBottomsheetState> {
  readonly from: SetlistActionFrom;
  readonly navigateAfterCreation: boolean;
  /**
   * When exactly one setlist is loaded, quick-save targets this id first. The id must be among the
   * loaded setlists, or changeSelection ends in a failure.
   */
  readonly editingSetlistId: string | null;
  /**
   * The lists the new-playlist sheet opened over: closed unused, it leaves the chooser under it, whose chips
   * must still show what they change.
   */
  private listsUnderCreation: SetlistBottomshetLoaded | null = null;

  constructor(
    from: SetlistActionFrom,
    {
      feedItemId = null,
      navigateAfterCreation = true,
      editingSetlistId = null,
    }: { feedItemId?: string | null; navigateAfterCreation?: boolean; editingSetlistId?: string | null } = {},
  ) {
    super(new SetlistInitial(feedItemId));
    this.from = from;
    this.navigateAfterCreation = navigateAfterCreation;
    this.editingSetlistId = editingSetlistId;
    // Registered on the base class, so every kind of event arrives in the same handler.
    this.on(SetlistBottomsheetEvent, (event, emit) => this.dispatch(event, emit));
  }

  protected override onChange(change: Change<SetlistBottomsheetState>): void {
    super.onChange(change);
    const next = change.nextState;
    // Plain loads, the chooser opening and failures are not announced. The silent variant passes
    // as a subclass, and so does a selection put back after a refusal: listeners that heard true
    // for a first save then hear false.
    if (!(next instanceof SetlistRefreshItems) || next.feedItemId === null || next.feedItemId === '') return;
    // Iterates over a copy, so a listener may subscribe or unsubscribe while being called. One
    // added meanwhile waits for the next change; one removed meanwhile is still called this time.
    for (const listener of [...savedStateListeners]) listener(this, next.feedItemId, next.isAdded);
  }

  /** The item counts as saved for this holder's state. */
  isSaved(feedItemId: string): boolean {
    // Answers from the current state only. After a failure it is false even for an item that is
    // still in a setlist, because a failure state carries no selection.
    return this.state.isAdded && this.state.feedItemId === feedItemId;
  }

  /**
   * No event class here extends another handled one, so the order of the checks does not matter.
   * Handlers that read the lists are wrapped in loading; the others deal with their own errors.
   */
  private dispatch(event: SetlistBottomsheetEvent, emit: Emit): Promise<void> | void {
    if (event instanceof SetlistCreatePressed) return this.mapSetlistCreatePressedToState(event, emit);
    if (event instanceof SetlistNewPressed) return this.mapSetlistNewPressedToState(event, emit);
    if (event instanceof SetlistOrganizePressed) return this.loading(emit, () => this.mapSetlistOrganizePressedToState(event, emit));
    if (event instanceof SetlistBottomsheetClosedPressed) return this.mapSetlistBottomsheetClosedPressedToState(emit);
    if (event instanceof SetlistDonePressed) return this.mapSetlistDonePressedToState(emit);
    if (event instanceof SetlistRefreshed) return this.loading(emit, () => this.mapSetlistRefreshedToState(event, emit));
    if (event instanceof SetlistItemAddedToCollectionWithoutChoosingSetlists) {
      return this.mapSetlistItemAddedToCollectionWithoutChoosingSetlistsToState(event, emit);
    }
    if (event instanceof SetlistViewPressed) return this.loading(emit, () => this.mapSetlistViewPressedToState(event, emit));
    if (event instanceof SetlistLoadRequested) return this.loading(emit, () => this.mapSetlistLoadRequestedToState(emit));
    if (event instanceof SetlistBookmarkLoaded) return this.loading(emit, () => this.mapSetlistBookmarkLoadedToState(event, emit));
    if (event instanceof SetlistItemRemoved) return this.mapSetlistItemRemovedToState(event, emit);
    if (event instanceof SetlistItemAdded) return this.mapSetlistItemAddedToState(event, emit);
  }

  /** Any failure of a load, not one kind only: otherwise the sheet would never open and nobody would know. */
  private async loading(emit: Emit, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      // An item that has gone is an expected outcome, so it is shown to the user but not reported.
      if (!(error instanceof SharedFeedItemUnavailableException)) errorHandler(error);
      // The id comes from the state held before the load, not from the event, so on a holder
      // created without an item it is null.
      emit(new SetlistGenericFailure(this.state.feedItemId));
    }
  }

  private languageCode(): string {
    return getOrNull(GlobalAppLocalizations)?.languageCode ?? 'en';
  }

  /** Without an item there is no item to ask about: the user's setlists, none selected. */
  private async getSetlists(feedItemId: string): Promise<Lists> {
    // Needed in both branches, as the owner of the setlists built below. If it fails, the
    // rejection reaches loading like any other load error.
    const user = await locator.get(GetCurrentUserUsecase).call();
    const languageCode = this.languageCode();
    if (feedItemId === '') {
      const own = await locator.get(SetlistRepository).getSetlistsFromUser(languageCode, false, user.id, { includeMyStage: true });
      // Only the id, the title and the My Stage flag carry over; the other arguments match those
      // of the branch below, so both kinds of load give setlists of the same form.
      return { setlists: own.map((setlist) => new Setlist(setlist.id, user.id, setlist.title, 0, '', '', setlist.isMyStage)), selectedSetlists: [] };
    }
    const entries = await locator.get(GetFeedItemBelongingnessInfoFromSetlistsUsecase).call({ feedItemId, languageCode });
    const lists: Lists = { setlists: [], selectedSetlists: [] };
    for (const entry of entries) {
      const setlist = new Setlist(entry.setlistId, user.id, entry.title, 0, '', '', entry.isMyStage);
      lists.setlists.push(setlist);
      if (entry.isAdded) lists.selectedSetlists.push(setlist);
    }
    return lists;
  }

  private async mapSetlistLoadRequestedToState(emit: Emit): Promise<void> {
    const { setlists, selectedSetlists } = await this.getSetlists('');
    // The lists are stored under no particular item. A later add for a real item therefore finds a
    // different id and starts from an empty selection.
    emit(new SetlistLoaded('', setlists, selectedSetlists));
  }

  private async mapSetlistBookmarkLoadedToState(event: SetlistBookmarkLoaded, emit: Emit): Promise<void> {
    const { setlists, selectedSetlists } = await this.getSetlists(event.feedItemId);
    emit(new SetlistLoaded(event.feedItemId, setlists, selectedSetlists));
  }

  private async mapSetlistViewPressedToState(event: SetlistViewPressed, emit: Emit): Promise<void> {
    const current = this.state;
    // The chooser is already open for this item, so nothing is read again. Once a chip has been
    // changed the state is a SetlistRefreshItems, and another press does load.
    if (isExactly(current, SetlistBottomsheetVisible) && current.feedItemId === event.feedItemId) return;
    const { setlists, selectedSetlists } = await this.getSetlists(event.feedItemId);
    emit(new SetlistBottomsheetVisible(event.feedItemId, setlists, selectedSetlists));
  }

  private async mapSetlistOrganizePressedToState(event: SetlistOrganizePressed, emit: Emit): Promise<void> {
    // There is no early return here, unlike the view press: the lists are read afresh even when
    // the chooser is showing, so they include what quick-save has just stored.
    const { setlists, selectedSetlists } = await this.getSetlists(event.feedItemId);
    emit(new SetlistBottomsheetVisible(event.feedItemId, setlists, selectedSetlists));
  }

  /**
   * Without loaded setlists (after a failure, say) they are loaded first: a user with setlists must not be
   * asked for a new one because an earlier request failed.
   */
  private async mapSetlistItemAddedToCollectionWithoutChoosingSetlistsToState(
    event: SetlistItemAddedToCollectionWithoutChoosingSetlists,
    emit: Emit,
  ): Promise<void> {
    // Any loaded state will do, even one for another item, because only the number of setlists and
    // their ids are used here.
    if (!(this.state instanceof SetlistBottomshetLoaded)) {
      await this.loading(emit, () => this.mapSetlistLoadRequestedToState(emit));
      // The loading method swallows the error, so the state is the only sign that it failed.
      // Without this check the code below would take the failure for a user without setlists and
      // open the creation sheet.
      if (this.state instanceof SetlistGenericFailure) return;
    }
    const current = this.state;
    if (!(current instanceof SetlistBottomshetLoaded) || current.setlists.length === 0) {
      this.add(new SetlistNewPressed());
      return;
    }
    if (current.setlists.length === 1) {
      // An edited setlist wins over the loaded one. With only stage loaded and no edited setlist,
      // the target is stage.
      const target =
        this.editingSetlistId ??
        current.setlists.find((setlist) => setlist.isMyStage)?.id ??
        (current.setlists[0] as Setlist).id;
      // Marks the add as silent, so the listeners get SetlistSelectedSilentRefreshed together with
      // the id of the chosen setlist.
      this.add(new SetlistItemAdded(event.feedItemId, target, true));
      return;
    }
    // Two or more setlists leave a real choice, so the chooser is opened and nothing is saved yet.
    this.add(new SetlistViewPressed(event.feedItemId));
  }

  private async mapSetlistItemAddedToState(event: SetlistItemAdded, emit: Emit): Promise<void> {
    // The metric is sent inside the request, after the server call has resolved, so a refused add
    // is never counted.
    await this.changeSelection(event.feedItemId, event.setlistId, SetlistItemUpdateAction.added, emit, async () => {
      await locator.get(AddFeedItemToFeedUsecase).call({ feedId: event.setlistId, feedItemId: event.feedItemId });
      this.send(new SetlistItemAddedMetric(event.feedItemId, event.setlistId, this.from));
    }, event.silent);
  }

  private async mapSetlistItemRemovedToState(event: SetlistItemRemoved, emit: Emit): Promise<void> {
    // Leaves the silent argument at its default, so a removal shows as a plain
    // SetlistRefreshItems.
    await this.changeSelection(event.feedItemId, event.setlistId, SetlistItemUpdateAction.removed, emit, async () => {
      await locator.get(RemoveFeedItemFromFeedUsecase).call({ feedId: event.setlistId, feedItemId: event.feedItemId });
      this.send(new SetlistItemRemovedMetric(event.feedItemId, event.setlistId, this.from));
    });
  }

  /**
   * Shows the change at once, then asks the server. A refused change puts the selection back as it was, so
   * nothing shows as saved that is not, and only then tells of the failure.
   */
  private async changeSelection(
    feedItemId: string,
    setlistId: string,
    action: SetlistItemUpdateAction,
    emit: Emit,
    request: () => Promise<void>,
    silent = false,
  ): Promise<void> {
    // Taken before the first emit. Afterwards this.state is already the changed selection and
    // could no longer serve to undo it.
    const current = this.state;
    // The lists come from a loaded state, or from the one the creation sheet was opened over. In
    // any other state, such as after a failure, there are none: the request is still sent, but no
    // selection is shown or put back.
    const before = current instanceof SetlistBottomshetLoaded ? current : current instanceof SetlistCreationVisible ? this.listsUnderCreation : null;
    // A selection held for another item says nothing of this one's: starting from it would show this item
    // in setlists it is not in, and put that back after a refusal.
    const known = before !== null && before.feedItemId === feedItemId ? before.selectedSetlists : [];
    try {
      if (before !== null) {
        const setlist = before.setlists.find((candidate) => candidate.id === setlistId);
        // Thrown inside the try block and before the request, so an unknown id takes the same way
        // back as a refusal without the server being asked.
        if (setlist === undefined) throw new Error(`setlist ${setlistId} is not among the user's setlists`);
        // With stage selected, adding road gives stage and road, adding stage again leaves a
        // single stage, and removing stage gives an empty selection. The old array is never
        // modified, because the undo below still needs it.
        const selection =
          action === SetlistItemUpdateAction.added
            ? known.some((selected) => selected.id === setlistId)
              ? [...known]
              : [...known, setlist]
            : known.filter((selected) => selected.id !== setlistId);
        emit(
          silent
            ? new SetlistSelectedSilentRefreshed(feedItemId, before.setlists, selection, action, setlistId)
            : new SetlistRefreshItems(feedItemId, before.setlists, selection, action),
        );
      }
      // Nothing is emitted after success; the selection shown above simply stands.
      await request();
    } catch (error) {
      const verb = action === SetlistItemUpdateAction.added ? `Could not add ${feedItemId} to` : `Could not remove ${feedItemId} from`;
      // Wraps the error so that the report names the item and the setlist, while the cause keeps
      // the original.
      errorHandler(new Error(`${verb} ${setlistId}`, { cause: error }));
      // Carries no action, which sets it apart from a real add or remove. It also passes through
      // onChange, so covers on other screens are corrected as well.
      if (before !== null) emit(new SetlistRefreshItems(feedItemId, before.setlists, known));
      // Must come last, so that the failure is the state left behind. It holds no lists, which is
      // why the next quick-save loads them again.
      emit(new SetlistGenericFailure(this.state.feedItemId));
    }
  }

  private async mapSetlistRefreshedToState(event: SetlistRefreshed, emit: Emit): Promise<void> {
    const { setlists, selectedSetlists } = await this.getSetlists(event.feedItemId);
    const seen = new Set<string>();
    // The first setlist with a given id stays, so the server's copy wins over the one from the
    // event. With stage from the server and a setlist just created, both are kept; if the server
    // already lists the new one, it appears once. Set.add returns the set, which is truthy and
    // lets a new id through.
    const merged = [...setlists, event.setlist].filter((setlist) => !seen.has(setlist.id) && seen.add(setlist.id));
    emit(new SetlistRefreshItems(event.feedItemId, merged, selectedSetlists));
  }

  private mapSetlistNewPressedToState(event: SetlistNewPressed, emit: Emit): void {
    // Overwritten on each press, also with null, so lists from an earlier sheet cannot be used by
    // a later change.
    this.listsUnderCreation = this.state instanceof SetlistBottomshetLoaded ? this.state : null;
    // Keeps the item id in the state, from where the create handler reads it.
    emit(new SetlistCreationVisible(this.state.feedItemId, event.from));
  }

  private async mapSetlistCreatePressedToState(event: SetlistCreatePressed, emit: Emit): Promise<void> {
    const feedItemId = this.state.feedItemId;
    try {
      const user = await locator.get(GetCurrentUserUsecase).call();
      // The item id is left out altogether, not sent as null, when the sheet was opened without an
      // item.
      const id = await locator.get(CreateCustomFeedUsecase).call({
        title: event.title,
        userId: user.id,
        ...(feedItemId === null || feedItemId === '' ? {} : { feedItemId }),
      });
      // Empty or null parts are dropped first, so a user with only one name gets no stray space.
      // The full name is used only when there is no username.
      const fullName = [user.firstName, user.lastName].filter((part) => part !== null && part !== '').join(' ');
      const setlist = new Setlist(id, user.id, event.title, 0, '', user.username ?? fullName, false);
      emit(new SetlistCreatedWithSuccess(feedItemId, setlist));
      this.send(new SetlistCreatedMetric(id, event.from ?? this.from));
      // Queued after the success state, so listeners see the new setlist before the reloaded
      // lists. Without an item there is no membership to read again, and the flow ends here.
      if (feedItemId !== null && feedItemId !== '') this.add(new SetlistRefreshed(feedItemId, setlist));
    } catch (error) {
      // Only a repository failure becomes a failure state; any other error leaves the handler as a
      // rejection.
      if (!(error instanceof FeedRepositoryException)) throw error;
      emit(new SetlistGenericFailure(feedItemId));
    }
  }

  private mapSetlistDonePressedToState(emit: Emit): void {
    const current = this.state;
    // Keeps lists and selection but leaves the visible state, so the next view press opens the
    // chooser again. Without lists the holder starts over with no item.
    if (current instanceof SetlistBottomshetLoaded) emit(new SetlistLoaded(current.feedItemId, current.setlists, current.selectedSetlists));
    else emit(new SetlistInitial(null));
  }

  private mapSetlistBottomsheetClosedPressedToState(emit: Emit): void {
    const current = this.state;
    // Ignored unless the state is exactly the visible one, so a close cannot replace a failure or
    // the creation sheet. The closed state still holds the lists for later changes.
    if (!isExactly(current, SetlistBottomsheetVisible)) return;
    emit(new SetlistBottomsheetClosed(current.feedItemId, current.setlists, current.selectedSetlists));
  }

  /**
   * Not awaited: the save does not wait for the metric, and a rejected send is reported without
   * undoing anything. When no Metrics is registered, nothing is sent.
   */
  private send(metric: SendableMetric): void {
    getOrNull(Metrics)
      ?.sendEvent(metric)
      .catch((error: unknown) => errorHandler(error));
  }
}
