/*
 * Renders the list area from the bloc's state: a carousel of professionals, a spinner, a
 * no-results notice or rows of people. Each row compares its person with the session's guests, its
 * participants and the current picks to choose its mark and whether a tap does anything. Taps and
 * scrolling go out as events, and the change shows when the bloc emits its next state. The
 * professionals come from a separate cubit, BookAProCubit.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { GenericSectionHeader } from '../../../shared/ui/cards/cards';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ListViewBatched } from '../../../shared/ui/lists/list_view_batched';
import { useBottomGradientSize } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import type { Guest, Participant } from '../../domain/entity/session_members';
import { BookAProCubit } from '../../presenter/book_a_pro/book_a_pro_cubit';
import { BookAProError, BookAProLoading } from '../../presenter/book_a_pro/book_a_pro_state';
import { ProArtistCard } from '../../presenter/book_a_pro/pro_artist_card';
import { BandmateProfileData } from '../../widgets/bandmate_tile/bandmate_profile_data';
import { BandmateTile } from '../../widgets/bandmate_tile/bandmate_tile';
import { AddBandmatesBloc } from '../bloc/add_bandmates_bloc';
import { AddBandmatesNextBatchRequested, SelectGuest, UnselectGuest } from '../bloc/add_bandmates_event';
import {
  AddBandmatesLoadingNextBatch,
  AddBandmatesLoadInProgress,
  AddBandmatesReachedAtMax,
  type AddBandmatesLoadSuccess,
  EmptyResult,
  isLoadSuccess,
  SuggestedBandmates,
} from '../bloc/add_bandmates_state';
import styles from './add_bandmates_results.module.css';

interface ResultsProps {
  hiredGun: boolean;
  hasCircleEvent: boolean;
  /**
   * Runs on a tap that unselects as well as on one that selects, before the event itself is sent.
   */
  onPick: () => void;
}

/** What the list area shows for each state of the holder. */
export function AddBandmatesResults({ hiredGun, hasCircleEvent, onPick }: ResultsProps) {
  const bloc = useBloc(AddBandmatesBloc);
  const state = useBlocState(bloc);
  const participants = bloc.getSessionParticipants();
  const guests = bloc.getSessionGuests();
  // Professionals stand in for the suggestions only: a circle event's session lists its circle's members always.
  if (hiredGun && !hasCircleEvent && state instanceof SuggestedBandmates && state.selectedGuests.length === 0) {
    // Needs zero picks: once one person is selected, the suggestions are listed as rows instead.
    return <BookAProCarousel participants={participants} guests={guests} />;
  }
  if (state instanceof AddBandmatesLoadInProgress) {
    return (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} testId="LoadingState" />
      </div>
    );
  }
  if (state instanceof EmptyResult) return <EmptyResultBandmatesSection />;
  // Narrows the type for the section below. The states of add_bandmates_state.ts that get this far
  // all extend AddBandmatesLoadSuccess, so null is only a fallback.
  if (!isLoadSuccess(state)) return null;
  // While an add runs this gets a state with no profiles, so the header stands above an empty
  // list.
  return <SearchResultsBandmatesSection state={state} participants={participants} guests={guests} onPick={onPick} hasCircleEvent={hasCircleEvent} />;
}

function ResultsHeader({ circle }: { circle: boolean }) {
  const l10n = useL10n();
  return (
    <div data-testid="SearchResultsBandmatesTitle" className={styles.header}>
      <GenericSectionHeader title={(circle ? l10n.addBandmatesCircleMembers : l10n.addBandmatesSearchResults).toUpperCase()} />
    </div>
  );
}

function SearchResultsBandmatesSection({
  state,
  participants,
  guests,
  onPick,
  hasCircleEvent,
}: {
  state: AddBandmatesLoadSuccess;
  participants: readonly Participant[];
  guests: readonly Guest[];
  onPick: () => void;
  hasCircleEvent: boolean;
}) {
  const bloc = useBloc(AddBandmatesBloc);
  // The last rows can be scrolled clear of the screen's bottom shadow.
  const shadowHeight = useBottomGradientSize();
  // People are matched by id through sets, since the same user may be a different object in the
  // profiles, the picks and the session.
  const selectedIds = new Set(state.selectedGuests.map((guest) => guest.userId));
  const guestIds = new Set(guests.map((guest) => guest.userId));
  const memberIds = new Set(participants.map((member) => member.userId));
  // Builds one row, testing in a fixed order: guest, then participant, then open to pick. A person
  // found in both sets is shown as a pending guest, because the first match returns.
  const row = (index: number) => {
    const profile = state.profiles[index];
    if (profile === undefined) return null;
    const data = new BandmateProfileData(`${profile.firstName} ${profile.lastName}`, false, profile.photo, profile.username);
    if (guestIds.has(profile.userId)) {
      return (
        <div className={styles.row}>
          <BandmateTile profileData={data} isPending isBeingRemoved testId={`SessionGuestListItemTile${index}`} trailing={<span className={styles.pendingMark}><KitIcon name="check" size={24} /></span>} />
        </div>
      );
    }
    // No `onTap` here or for guests: someone already in the session cannot be picked from the
    // list.
    if (memberIds.has(profile.userId)) {
      return (
        <div className={styles.row}>
          <BandmateTile profileData={data} isBeingRemoved testId={`SessionParticipantListItemTile${index}`} trailing={<span className={styles.memberMark}><KitIcon name="check" size={24} /></span>} />
        </div>
      );
    }
    const selected = selectedIds.has(profile.userId);
    return (
      <div className={styles.row}>
        <BandmateTile
          profileData={data}
          testId={`GuestListItemTile${index}`}
          isSelected={false}
          onTap={() => {
            // The reload asked for by `onPick` reads the selection only when its answer is in, so
            // the pick sent right after it is kept.
            onPick();
            bloc.add(selected ? new UnselectGuest(profile.userId) : new SelectGuest(profile));
          }}
          trailing={
            <span className={selected ? styles.memberMark : styles.plusMark} data-testid={selected ? 'SelectedMark' : 'UnselectedMark'}>
              <KitIcon name={selected ? 'check' : 'plus'} size={24} />
            </span>
          }
        />
      </div>
    );
  };
  // The end is known only from an empty page. With 12 suggestions from
  // RecommendedAddBandmatesDelegate, the next request has offset 12, gets an empty array without a
  // server call and turns the state into AddBandmatesReachedAtMax, which makes `hasMore` false.
  return (
    <div className={styles.section} data-testid="SearchResultsSection">
      <ResultsHeader circle={hasCircleEvent} />
      <div className={styles.list} data-testid="ListOfSearchResultsBandmates">
        <ListViewBatched
          batchSize={20}
          itemCount={state.profiles.length}
          hasMore={!(state instanceof AddBandmatesReachedAtMax)}
          isLoading={state instanceof AddBandmatesLoadingNextBatch}
          itemBuilder={row}
          onNextBatch={() => bloc.add(new AddBandmatesNextBatchRequested())}
          padding={`0 0 ${shadowHeight}px`}
        />
      </div>
    </div>
  );
}

/**
 * Shown for a search that found nobody and for a first page that failed, as the bloc emits
 * EmptyResult for both. An empty suggestion list does not come here: it stays a SuggestedBandmates
 * with no rows.
 */
function EmptyResultBandmatesSection() {
  const l10n = useL10n();
  return (
    <div className={styles.section} data-testid="EmptyResultBandmatesSection">
      <ResultsHeader circle={false} />
      <div className={styles.empty}>
        <Icon name="searchOff" size={64} strokeWidth={1.4} strokeLinecap="butt" strokeLinejoin="miter" color="var(--zuvo-white60)" />
        <span className={styles.emptyText}>{l10n.addBandmatesNoResults}</span>
      </div>
    </div>
  );
}

function BookAProCarousel({ participants, guests }: { participants: readonly Participant[]; guests: readonly Guest[] }) {
  const l10n = useL10n();
  const state = useBlocState(useBloc(BookAProCubit));
  // No spinner and no message: the area stays blank until the professionals are there, and also
  // when loading them failed.
  if (state instanceof BookAProLoading || state instanceof BookAProError) return null;
  // Guests count as in the session too. Two participants and one guest give three ids, or two if
  // the guest is also a participant.
  const inSession = new Set([...participants, ...guests].map((member) => member.userId));
  return (
    <div className={styles.carousel} data-testid="BookAProCarousel">
      <div className={styles.divider} />
      <h2 className={styles.carouselTitle}>{l10n.addBandmatesAddAPro}</h2>
      <p className={styles.carouselIntro}>{l10n.bookAProIntro}</p>
      <ul className={styles.cards}>
        {state.proArtists.map((artist) => (
          <li key={artist.userId} className={styles.cardCell}>
            <ProArtistCard proArtist={artist} isInSession={inSession.has(artist.userId)} />
          </li>
        ))}
      </ul>
    </div>
  );
}
