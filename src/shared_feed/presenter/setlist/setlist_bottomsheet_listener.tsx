/*
 * Turns the states of the playlist bloc into sheets and snack bars. ActiveListener picks the
 * answer to a state: the chooser, the creation sheet, the quick-save bar or the caller's callback.
 * The chooser is the longest path: the bloc's state is kept on opening, the sheet is awaited, and
 * the selections before and after are compared to pick a snack bar and to tell onChooserClosed.
 * Both sheets get the same bloc instance as the listener, so what is toggled in them shows up in
 * that comparison.
 */
import { MultiBlocProvider, useBlocListener, useOptionalBloc, type ProviderEntry } from '@zuvonia/bloc';
import { useEffect, useRef, type ReactNode } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileArguments, ProfileSetlistsArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SetlistItemUpdateAction } from '../../data/metrics/setlist_metrics';
import type { Setlist } from '../../domain/entity/setlist';
import { SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import { SetlistBottomsheetClosedPressed, SetlistOrganizePressed } from './bloc/setlist_bottomsheet_event';
import {
  SetlistBottomsheetVisible,
  SetlistBottomshetLoaded,
  SetlistCreatedWithSuccess,
  SetlistCreationVisible,
  SetlistSelectedSilentRefreshed,
  type SetlistBottomsheetState,
} from './bloc/setlist_bottomsheet_state';
import { SetlistBottomsheet } from './setlist_bottomsheet';
import { SetlistCreationBottomsheet } from './setlist_creation_bottomsheet';

/** A repost a save may lead to, where the screen has a session's repost holder. */
export interface SaveRepostOffer {
  /** The user reposted the session already, or takes part in it. */
  alreadyOnStage(): boolean;
  /** Reposts it as asked from a save: no disclaimer first. */
  repost(): void;
}

export interface SetlistBottomsheetListenerProps {
  listenWhen?: (previous: SetlistBottomsheetState, next: SetlistBottomsheetState) => boolean;
  onSetlistCreated?: (state: SetlistCreatedWithSuccess) => void;
  /** A player under the chooser replays its item rather than moving on while the chooser is open. */
  rewind?: { enable(): void; disable(): void };
  /** Holders of the screen the chooser reads as well (the sheet opens away from the screen's own). */
  sheetProviders?: readonly ProviderEntry[];
  repostOffer?: SaveRepostOffer;
  /** The playlists whose hold of the item changed while the chooser was open, told once it has closed. */
  onChooserClosed?: (changed: readonly Setlist[]) => void;
  children?: ReactNode;
}

/** Setlists in exactly one of the two selections, by id: one added and removed again is no change. */
export function changedSetlists(before: readonly Setlist[], after: readonly Setlist[]): Setlist[] {
  // Ids are compared because a refresh may bring new objects. Removed playlists come first, then
  // added ones: before [stage] and after [road] gives [stage, road].
  const inBefore = new Set(before.map((setlist) => setlist.id));
  const inAfter = new Set(after.map((setlist) => setlist.id));
  return [...before.filter((setlist) => !inAfter.has(setlist.id)), ...after.filter((setlist) => !inBefore.has(setlist.id))];
}

interface SignedIn {
  id: string;
  firstName: string;
  username: string;
}

/**
 * Not awaited: without a NavigationService nothing happens, and a failed navigation goes to
 * errorHandler instead of being an unhandled rejection.
 */
const navigate = (route: string, args: unknown) =>
  void getOrNull(NavigationService)
    ?.navigateTo(route, args)
    .catch((error: unknown) => errorHandler(error));

function showSetlistUpdatedSnackbar(
  before: SetlistBottomshetLoaded,
  after: SetlistBottomshetLoaded,
  user: SignedIn | null,
  l10n: AppLocalizations,
  { repostOffer, defaultCollection }: { repostOffer: SaveRepostOffer | undefined; defaultCollection: boolean },
) {
  const changed = changedSetlists(before.selectedSetlists, after.selectedSetlists);
  if (changed.length === 0) return;
  const messenger = GlobalScaffoldMessenger.instance;
  // Reached only after a real change, so closing the chooser with nothing changed leaves a bar on
  // screen alone.
  messenger.hideCurrentSnackBar();
  // A first save goes from no playlist to at least one. With defaultCollection on, any change that
  // leaves the item saved counts too: [stage] to [stage, road] offers the repost, while [stage] to
  // [] falls through to the update message.
  const firstSave = before.selectedSetlists.length === 0 && after.selectedSetlists.length > 0;
  if (repostOffer && (firstSave || (defaultCollection && after.selectedSetlists.length > 0))) {
    if (repostOffer.alreadyOnStage()) {
      messenger.showSnackBar(createSnackBar(l10n.setlistSessionSaved, { key: 'SetlistSavedRepostedSnackbar' }));
    } else {
      messenger.showSnackBar(
        createSnackBar(l10n.setlistSessionSavedRepost, {
          key: 'SetlistSavedRepostSnackbar',
          action: { label: l10n.setlistRepostAction, key: 'SetlistRepostAction', onPressed: () => repostOffer.repost() },
        }),
      );
    }
    return;
  }
  const only = changed.length === 1 ? (changed[0] as Setlist) : null;
  // One playlist opens among the user's playlists, chosen; several, on the user's profile, marked there.
  const onPressed = () => {
    // The user was read when the chooser closed; with nobody signed in, the button does nothing.
    if (user === null) return;
    if (only) navigate('/profile-setlists', new ProfileSetlistsArguments(user.id, user.firstName, only.id, true));
    else navigate('/profile', new ProfileArguments(user.id, user.username, changed.map((setlist) => setlist.id)));
  };
  messenger.showSnackBar(
    createSnackBar(only ? l10n.setlistUpdated(only.title) : l10n.setlistsUpdated, {
      key: 'SetlistUpdatedSnackbar',
      action: { label: only ? l10n.setlistSeePlaylist : l10n.setlistSeePlaylists, onPressed },
    }),
  );
}

function showQuickSaveSnackbar(state: SetlistSelectedSilentRefreshed, bloc: SetlistBottomsheetBloc, l10n: AppLocalizations) {
  // A playlist missing from the state's list gives an empty title rather than an error.
  const title = state.setlists.find((setlist) => setlist.id === state.setlistId)?.title ?? '';
  const feedItemId = state.feedItemId ?? '';
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(l10n.setlistSavedTo(title), {
      key: 'SetlistSavedSnackbar',
      // The messenger closes a snack bar whose action was pressed.
      action: { label: l10n.setlistOrganize, onPressed: () => bloc.add(new SetlistOrganizePressed(feedItemId)) },
    }),
  );
}

function ActiveListener({
  bloc,
  listenWhen,
  onSetlistCreated,
  rewind,
  sheetProviders = [],
  repostOffer,
  onChooserClosed,
  children,
}: SetlistBottomsheetListenerProps & { bloc: SetlistBottomsheetBloc }) {
  const l10n = useL10n();
  const login = useOptionalBloc(LoginBloc);
  const flags = useOptionalBloc(FeatureFlagsBloc);
  // Tells the code after an await whether the component is still mounted; a ref, because that code
  // would see an old value of a React state.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Reads the bloc at the moment of the call, so the answer is the user at closing time, not at
  // opening. Null without a LoginBloc or in a state other than Logged.
  const signedIn = (): SignedIn | null => {
    const state = login?.state;
    if (!(state instanceof Logged)) return null;
    return { id: state.user.id, firstName: state.user.firstName ?? '', username: state.user.username ?? '' };
  };

  // Wraps the body because the sheets are drawn under the root navigator, where the providers
  // around this component don't reach.
  const withHolders = (body: ReactNode) => <MultiBlocProvider providers={[...sheetProviders, { token: SetlistBottomsheetBloc, value: bloc }]}>{body}</MultiBlocProvider>;

  const openChooser = async (state: SetlistBottomsheetVisible) => {
    // Kept before the sheet opens, as the chips change the bloc's state while it is open.
    const before = bloc.state;
    rewind?.enable();
    try {
      await showHandleableBottomSheet(
        withHolders(<SetlistBottomsheet feedItemId={state.feedItemId ?? ''} setlists={state.setlists} selectedSetlists={state.selectedSetlists} />),
        {},
        { useRootNavigator: true, title: l10n.setlistSheetTitle },
      );
    } catch (error) {
      // The error is caught here so that the closing steps below still run; otherwise rewind would
      // stay enabled.
      errorHandler(error);
    }
    // Read before the closing event is added, so that nothing the bloc does with that event enters
    // the comparison.
    const after = bloc.state;
    bloc.add(new SetlistBottomsheetClosedPressed());
    rewind?.disable();
    // The bloc and the player are told in either case; the snack bar and the callback are left out
    // once the screen has gone.
    if (!shown.current) return;
    // The same object means no new state came while the chooser was open; otherwise both have to
    // be loaded states, whose selections can be compared.
    if (after !== before && before instanceof SetlistBottomshetLoaded && after instanceof SetlistBottomshetLoaded) {
      showSetlistUpdatedSnackbar(before, after, signedIn(), l10n, { repostOffer, defaultCollection: flags?.state.defaultCollection ?? false });
      const changed = changedSetlists(before.selectedSetlists, after.selectedSetlists);
      if (changed.length > 0) onChooserClosed?.(changed);
    }
  };

  const openCreation = (state: SetlistCreationVisible) => {
    // An empty id counts as no item, like null: the back button and the barrier colour below are
    // for a sheet opened for an item.
    const forItem = state.feedItemId !== null && state.feedItemId !== '';
    showHandleableBottomSheet(
      withHolders(<SetlistCreationBottomsheet from={state.from} />),
      {},
      {
        useRootNavigator: true,
        title: l10n.setlistsNewPlaylist,
        showBackButton: forItem,
        // Black at 26 %: the item stays visible behind the sheet that saves it.
        ...(forItem ? { barrierColor: 'rgb(from var(--zuvo-black38) r g b / 0.26)' } : {}),
      },
    ).catch((error: unknown) => errorHandler(error));
  };

  useBlocListener(
    bloc,
    (state) => {
      // The first matching branch wins, and a state that matches none is ignored. A silent refresh
      // shows its bar only for an item added, not for one removed.
      if (state instanceof SetlistCreatedWithSuccess) onSetlistCreated?.(state);
      else if (state instanceof SetlistCreationVisible) openCreation(state);
      else if (state instanceof SetlistBottomsheetVisible) void openChooser(state);
      else if (state instanceof SetlistSelectedSilentRefreshed && state.action === SetlistItemUpdateAction.added) showQuickSaveSnackbar(state, bloc, l10n);
    },
    listenWhen,
  );
  return <>{children}</>;
}

/** Opens the playlist sheets and shows the save snack bars for the screen's holder, when there is one. */
export function SetlistBottomsheetListener({ children, ...props }: SetlistBottomsheetListenerProps) {
  // Split in two because hooks can't be called conditionally: ActiveListener's need a bloc, and
  // without one the children are drawn alone.
  const bloc = useOptionalBloc(SetlistBottomsheetBloc);
  if (!bloc) return <>{children}</>;
  return (
    <ActiveListener bloc={bloc} {...props}>
      {children}
    </ActiveListener>
  );
}
