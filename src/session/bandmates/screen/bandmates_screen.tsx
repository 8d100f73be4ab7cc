/*
 * Shows a session's members: participants, pending guests and featured users, with the ways to
 * add, inspect or leave. The outer component finds the open studio's session bloc, or goes to the
 * studio when there is none, and provides the screen's own cubits. The view inside runs the
 * opening steps once and turns each new selection in BandmatesCubit into a bottom sheet. The rows
 * feed taps back into that cubit, whose state then decides which row is highlighted or dimmed.
 */
import { MultiBlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { Logged } from '../../../auth/presenter/login/login_state';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { AddBandmatesArguments, type BandmatesArguments } from '../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { SessionBloc } from '../../bloc/session_bloc';
import type { Session } from '../../domain/entity/session';
import type { Guest, Participant } from '../../domain/entity/session_members';
import { PublishCubit } from '../../presenter/publish/publish_cubit';
import { isPublished, isPublishing, type PublishProgress } from '../../presenter/publish/publish_state';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { BandmateProfileData } from '../../widgets/bandmate_tile/bandmate_profile_data';
import { BandmateTile } from '../../widgets/bandmate_tile/bandmate_tile';
import { ExternalInviteOnboardingBloc } from '../../presenter/widgets/external_invite_onboarding/external_invite_onboarding_bloc';
import { BandmatesCubit } from '../cubit/bandmates_cubit';
import { SelectedBandmateState } from '../cubit/bandmates_state';
import { type BandmateKind, openBandmateSheet, showLeaveDialog } from '../widgets/bandmate_sheets';
import { openProfile } from '../widgets/bandmates_navigation';
import { BookAProButton } from '../widgets/book_a_pro_button';
import { explainLocked } from '../widgets/session_locks';
import { openBandmates } from './bandmates_opening';
import widgets from '../widgets/bandmates_widgets.module.css';
import styles from './bandmates_screen.module.css';

const fullName = (member: Participant | Guest) => `${member.firstName} ${member.lastName}`;

/**
 * The effect stands before the early return because React needs the same hooks in the same order
 * on each render. With no session bloc it redirects, and the component renders nothing meanwhile.
 */
export function BandmatesScreen({ args }: { args: BandmatesArguments }) {
  const sessionBloc = getOrNull(SessionBloc, args.sessionId);
  const trackManager = useBloc(TrackManagerBloc);
  useEffect(() => {
    // Only reachable from an open studio; a reloaded address opens the studio first.
    if (sessionBloc === null) void locator.get(NavigationService).navigateReplaceTo(`/studio/${args.sessionId}`);
  }, [sessionBloc, args.sessionId]);
  if (sessionBloc === null) return null;
  // The view is a separate component because it reads these two blocs with useBloc, which needs
  // the provider above it.
  return (
    <MultiBlocProvider
      providers={[
        { token: BandmatesCubit, create: () => new BandmatesCubit(sessionBloc, trackManager) },
        { token: ExternalInviteOnboardingBloc, create: () => new ExternalInviteOnboardingBloc() },
      ]}
    >
      <BandmatesView sessionBloc={sessionBloc} />
    </MultiBlocProvider>
  );
}

function BandmatesView({ sessionBloc }: { sessionBloc: SessionBloc }) {
  const l10n = useL10n();
  const cubit = useBloc(BandmatesCubit);
  const state = useBlocState(cubit);
  const session = useBlocSelector(sessionBloc, (sessionState) => sessionState.session);
  const login = useBlocState(LoginBloc);
  const publish = useBloc(PublishCubit);
  const trackManager = useBloc(TrackManagerBloc);
  const progress = useBlocSelector(publish, (publishState) => publishState.progress);
  const hiredGun = useBlocSelector(FeatureFlagsBloc, (flags) => flags.hiredGun);
  const userId = login instanceof Logged ? login.user.id : '';
  // Takes part in deciding whether the user may leave a posted session; it is false while no
  // session is held.
  const recorded = useBlocSelector(trackManager, (tracks) => session !== null && tracks.tracks.holdsTakesOf(session.id, userId));
  const inviteOnboarding = useBloc(ExternalInviteOnboardingBloc);
  // A ref keeps its value across renders without causing one. The effect below can run again, for
  // example when userId changes, and a second opening would empty the list of running removals and
  // undim their rows.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The tracks are passed as a function, so they are read when the posting check is built and
    // not when this call is made.
    openBandmates({ inviteOnboarding, sessionBloc, userId, bandmates: cubit, publish, tracks: () => trackManager.state.tracks });
  }, [inviteOnboarding, sessionBloc, cubit, userId, publish, trackManager]);

  // Opening the sheet from a state change instead of from rendering keeps an ordinary re-render
  // from opening it again.
  useBlocListener(cubit, (next) => {
    // Read from the bloc at the moment of selection, since the session from the last render may be
    // older.
    const current = sessionBloc.state.session;
    if (!(next instanceof SelectedBandmateState) || current === null) return;
    // Featuring is tested first, then guests; anyone found in neither list is treated as a
    // participant.
    const kind: BandmateKind = current.featuring.some((user) => user.userId === next.userId)
      ? 'featuring'
      : (current.guests ?? []).some((user) => user.userId === next.userId)
        ? 'guest'
        : 'participant';
    // The owner flag describes the tapped user, not the viewer: tapping the owner's row gives
    // true.
    openBandmateSheet({
      kind,
      userId: next.userId,
      userName: next.userName,
      cubit,
      session: { id: current.id, forked: current.forked },
      progress: publish.state.progress,
      isSessionOwner: next.userId === current.userId,
    });
  });

  // Pending guests are left out of the title's number: two participants, one featured user and
  // three guests give 3.
  const count = session === null ? 0 : (session.participants ?? []).length + session.featuring.length;
  const selectedId = state instanceof SelectedBandmateState ? state.userId : null;
  // Changes the button's colour without disabling it, so a tap can still lead to the explanation.
  const locked = session !== null && (session.forked || isPublishing(progress));
  const addButton = (
    <button
      key="add"
      type="button"
      className={widgets.iconButton}
      style={{ color: locked ? 'var(--zuvo-white38)' : 'var(--zuvo-scheme-primary)' }}
      aria-label={l10n.addBandmatesTitle}
      data-testid="AddNewBandmateButton"
      onClick={() => {
        // A true answer from explainLocked stops the tap here; otherwise the screen for adding
        // bandmates opens.
        if (session === null || explainLocked(l10n, session, progress)) return;
        void locator.get(NavigationService).navigateTo('/add-bandmates', new AddBandmatesArguments(session.id));
      }}
    >
      <KitIcon name="plus" size={24} />
    </button>
  );

  // The frame and title appear even without a session, with a count of 0 and an empty list.
  return (
    <ScaffoldWithAppBar
      title={<span data-testid="BandmatesTitle">{l10n.bandmatesTitle(count)}</span>}
      actions={[addButton]}
      body={
        <div className={styles.list} data-testid="BandmatesScreen">
          {session !== null && (
            <BandmateRows
              session={session}
              userId={userId}
              selectedId={selectedId}
              hiredGun={hiredGun}
              mayLeave={mayLeave(session, userId, progress, recorded)}
            />
          )}
        </div>
      }
    />
  );
}

/**
 * Membership holds still while a preview or a post is under way; once posted, those who recorded nothing in it
 * may still go.
 */
function mayLeave(session: Session, userId: string, progress: PublishProgress, recorded: boolean): boolean {
  // With publishing under way and not yet published the answer is no. Once isPublished holds, the
  // session itself decides, taking into account whether the user recorded anything.
  if (isPublishing(progress) && !isPublished(progress)) return false;
  return session.canUserLeaveSession(userId, recorded);
}

function Separator({ label }: { label: string }) {
  return <div className={widgets.separator}>{label}</div>;
}

/**
 * The mayLeave prop is renamed to leaves, because the module already has a function of that name.
 */
function BandmateRows({
  session,
  userId,
  selectedId,
  hiredGun,
  mayLeave: leaves,
}: {
  session: Session;
  userId: string;
  selectedId: string | null;
  hiredGun: boolean;
  mayLeave: boolean;
}) {
  const l10n = useL10n();
  // The removal marks below are read during render, so they stay current because the parent
  // subscribes to this cubit's state and re-renders the rows with it.
  const cubit = useBloc(BandmatesCubit);
  // This is about the viewer. It decides what a tap on a featured user does: the owner selects
  // them, which opens the sheet, and others go to the profile.
  const isOwner = session.userId === userId;
  // Without featured users there is one group of members to tell apart, so both headings are left
  // out.
  const withHeadings = session.featuring.length > 0;
  // Shared by the three lists. The extra props are spread last, so a participant's own profileData
  // replaces the default, whose second argument is false. The key doubles as the test id, and its
  // prefix differs from list to list.
  const row = (member: Participant | Guest, key: string, extra: Partial<Parameters<typeof BandmateTile>[0]>) => (
    <li key={key} className={styles.row}>
      <BandmateTile
        profileData={new BandmateProfileData(fullName(member), false, member.photo, member.username)}
        isSelected={selectedId === member.userId}
        testId={key}
        {...extra}
      />
    </li>
  );
  return (
    <>
      {withHeadings && <Separator label={l10n.bandmatesInvited} />}
      <ul className={styles.rows} data-testid="BandmatesList">
        {(session.participants ?? []).map((member) => {
          // The viewer's own row opens their profile and is never selected, so no sheet opens for
          // it; leaving goes through the button in that same row, shown when it is allowed.
          const own = member.userId === userId;
          return row(member, `Bandmate${member.userId}`, {
            profileData: new BandmateProfileData(fullName(member), member.userId === session.userId, member.photo, member.username),
            isBeingRemoved: cubit.isBeeingRemoved(member.userId),
            onTap: own ? () => openProfile(member.userId) : () => cubit.selectUser(fullName(member), member.userId),
            trailing:
              own && leaves ? (
                <button type="button" className={widgets.textButton} data-testid="LeaveSessionButton" onClick={() => showLeaveDialog(l10n, () => cubit.leaveSession(userId))}>
                  {l10n.bandmatesLeave.toUpperCase()}
                </button>
              ) : undefined,
          });
        })}
      </ul>
      <ul className={styles.rows} data-testid="PendingBandmatesList">
        {(session.guests ?? []).map((guest) =>
          row(guest, `PendingBandmate${guest.userId}`, {
            isPending: true,
            isBeingRemoved: cubit.isBeeingRemoved(guest.userId),
            // Guests are selected whoever the viewer is, and the listener above then opens the
            // sheet of the guest kind.
            onTap: () => cubit.selectUser(fullName(guest), guest.userId),
          }),
        )}
      </ul>
      {withHeadings && <Separator label={l10n.bandmatesFeaturing} />}
      <ul className={styles.rows} data-testid="FeaturingList">
        {session.featuring.map((user) =>
          row(user, `Featuring${user.userId}`, {
            onTap: isOwner ? () => cubit.selectUser(fullName(user), user.userId) : () => openProfile(user.userId),
          }),
        )}
      </ul>
      {hiredGun && (
        <>
          <div className={widgets.divider} />
          <BookAProButton />
        </>
      )}
    </>
  );
}
