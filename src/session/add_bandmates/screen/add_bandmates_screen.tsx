/*
 * Shows the search field, the picks, the results and the add button for one session. It needs a
 * registered SessionBloc for that session and otherwise sends the user to the studio route. The
 * inner component turns typing, cancelling and the add button into events for AddBandmatesBloc and
 * renders from the state that comes back. The search text is held here, while the picks and the
 * list are in the bloc.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef, useState } from 'react';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { AddBandmatesArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { SearchField } from '../../../shared/ui/search_field/search_field';
import { ScreenFocus } from '../../../shared/ui/scaffold/small_views';
import { BottomShadow } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { SessionBloc } from '../../bloc/session_bloc';
import { BookAProCubit } from '../../presenter/book_a_pro/book_a_pro_cubit';
import { AddBandmatesBloc } from '../bloc/add_bandmates_bloc';
import { CirclesAddBandmatesDelegate, RecommendedAddBandmatesDelegate } from '../bloc/add_bandmates_delegate';
import { AddGuest, LoadSuggestedGuests, SearchGuestWithWord } from '../bloc/add_bandmates_event';
import { HandleAddBandmate } from '../bloc/add_bandmates_state';
import { AddBandmatesResults } from '../widgets/add_bandmates_results';
import { InviteViaLinkButton } from '../widgets/invite_via_link_button';
import { SelectedGuestsSection } from '../widgets/selected_guests_section';
import { SessionEventDisclaimer } from '../widgets/session_event_disclaimer';
import styles from './add_bandmates_screen.module.css';

export function AddBandmatesScreen({ args }: { args: AddBandmatesArguments }) {
  const sessionBloc = getOrNull(SessionBloc, args.sessionId);
  // Navigation is a side effect, so it runs in an effect and not during render. The effect stands
  // above the early return because React needs the same hooks in the same order on each render.
  useEffect(() => {
    if (sessionBloc === null)
      void locator.get(NavigationService).navigateReplaceTo(`/studio/${args.sessionId}`);
  }, [sessionBloc, args.sessionId]);
  if (sessionBloc === null) return null;
  // A session tied to a circle post offers that circle's members, any other the general
  // suggestions. The choice is made from the session as it is when the bloc is created, and the
  // bloc keeps that delegate.
  const createBloc = () => {
    const post = sessionBloc.state.session?.circlePost ?? null;
    const delegate =
      post !== null
        ? new CirclesAddBandmatesDelegate(post.circle.id)
        : new RecommendedAddBandmatesDelegate(args.sessionId);
    return new AddBandmatesBloc(delegate, sessionBloc);
  };
  return (
    <BlocProvider token={AddBandmatesBloc} create={createBloc}>
      <BlocProvider token={BookAProCubit} create={() => new BookAProCubit()}>
        <AddBandmatesScreenInternal sessionBloc={sessionBloc} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Separate from the outer component because `useBloc` finds the two blocs through the providers
 * rendered there.
 */
function AddBandmatesScreenInternal({ sessionBloc }: { sessionBloc: SessionBloc }) {
  const l10n = useL10n();
  const bloc = useBloc(AddBandmatesBloc);
  const bookAPro = useBloc(BookAProCubit);
  const state = useBlocState(bloc);
  const hasCircleEvent = useBlocSelector(sessionBloc, (session) => session.session?.circlePost != null);
  const hiredGun = useBloc(FeatureFlagsBloc).state.hiredGun;
  const [search, setSearch] = useState('');
  const searchInput = useRef<HTMLInputElement>(null);

  // The bloc starts in its loading state and asks for nothing by itself, so the first list is
  // requested here. The professionals are fetched alongside, whether or not the flag that shows
  // them is on.
  useEffect(() => {
    bloc.add(new LoadSuggestedGuests());
    void bookAPro.getProArtists();
  }, [bloc, bookAPro]);

  // Closes once an add has gone through; a failed add keeps the screen and the picks.
  useBlocListener(bloc, (next) => {
    // An add begins with `isAdding` true, which is passed over, and a success ends with it false,
    // which closes the screen. A failure comes back as another state class and does not match.
    if (next instanceof HandleAddBandmate && !next.isAdding) locator.get(NavigationService).pop();
  });

  // After a pick the search is over: the field is emptied and the suggestions come back.
  // `setSearch` changes the text only, so the bloc is told with its own event.
  const onPick = () => {
    searchInput.current?.blur();
    setSearch('');
    bloc.add(new LoadSuggestedGuests());
  };
  // Also decides whether the add button can be reached: it stays rendered, but without picks it is
  // out of the tab order and hidden from screen readers.
  const anySelected = state.selectedGuests.length > 0;

  return (
    <ScaffoldWithAppBar
      title={l10n.addBandmatesTitle}
      body={
        <ScreenFocus>
          <div className={styles.screen} data-testid="AddBandmatesScreen">
            <div className={styles.search}>
              <SearchField
                label={l10n.addBandmatesSearchHint}
                value={search}
                onValueChange={setSearch}
                inputRef={searchInput}
                onChanged={(text) => bloc.add(new SearchGuestWithWord(text))}
                onCancel={() => bloc.add(new SearchGuestWithWord(''))}
              />
            </div>
            {hasCircleEvent ? <SessionEventDisclaimer sessionBloc={sessionBloc} /> : <InviteViaLinkButton />}
            <div className={styles.gap} />
            {anySelected && <SelectedGuestsSection selectedGuests={state.selectedGuests} />}
            <AddBandmatesResults hiredGun={hiredGun} hasCircleEvent={hasCircleEvent} onPick={onPick} />
            <div className={styles.shadow}>
              <BottomShadow />
            </div>
            <button
              type="button"
              className={`${styles.add} ${anySelected ? styles.addShown : ''}`}
              data-testid="AddBandmatesButton"
              tabIndex={anySelected ? 0 : -1}
              aria-hidden={!anySelected}
              onClick={() => {
                if (!state.isAdding) bloc.add(new AddGuest());
              }}
            >
              {l10n.addBandmatesAdd.toUpperCase()}
            </button>
          </div>
        </ScreenFocus>
      }
    />
  );
}
