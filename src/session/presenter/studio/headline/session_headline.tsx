import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull, locator } from '../../../../core/locator';
import { errorHandler } from '../../../../firebase/error_handler';
import { AddBandmatesArguments, BandmatesArguments } from '../../../../navigation/arguments';
import { FeatureFlagsBloc } from '../../../../settings/flags/bloc/flags_bloc';
import { PulseHighlight } from '../../../../shared/ui/motion/pulse_highlight';
import { LockIcon } from '../../../../shared/ui/tags/decorated_icon';
import { CirclePostViewed } from '../../../../tracking/metrics/events/shared_metrics';
import { Metrics } from '../../../../tracking/metrics/metrics_interface';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionPaused, SessionStopped } from '../../../bloc/session_player_event';
import { CirclePrivacy, type CirclePost } from '../../../domain/entity/circle_post';
import { showWatchSessionBottomSheet } from '../publication/watch_session_sheet';
import { HiredGunOnboardingCubit } from './hired_gun_onboarding_cubit';
import { ExternalInviteStudioOnboardingStep } from '../../../../external_invite/domain/usecase/invite_onboarding_usecases';
import { ExternalInviteOnboardingBloc } from '../../widgets/external_invite_onboarding/external_invite_onboarding_bloc';
import {
  ExternalInviteOnboardingLoaded,
  ExternalInviteOnboardingUpdated,
} from '../../widgets/external_invite_onboarding/external_invite_onboarding_event';
import {
  PublishVisibilityScreenArguments,
  PublishVisibilityType,
} from '../../../../shared/ui/publish_visibility/publish_visibility';
import { SessionPublishVisibilityDelegate } from '../session_publish_visibility_delegate';
import { ScrollToCarouselStartCubit } from '../widgets/scroll_to_carousel_start_cubit';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { ArchivedArguments, EditSessionArguments } from '../../../../navigation/arguments/session_arguments';
import { NavigationService } from '../../../../navigation/service';
import { ParticipantsAvatars } from '../../../../shared/ui/avatar/avatar_stacks';
import { LabeledTag } from '../../../../shared/ui/tags/labeled_tag';
import { createSnackBar } from '../../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { ShimmerEffect } from '../../../../shared/ui/surfaces/effects';
import { SessionBloc } from '../../../bloc/session_bloc';
import { LoadArchivedTracks } from '../../../bloc/session_event';
import { SessionEmpty } from '../../../bloc/session_state';
import { SessionInfoWidget } from '../../../widgets/session_info_widget';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { PublishCubit } from '../../publish/publish_cubit';
import { isPublishing } from '../../publish/publish_state';
import { explainLockedSession } from '../../publish/publish_disabled_snackbars';
import { HorizontalOverflowAnimation } from '../../../../shared/ui/motion/horizontal_overflow_animation';
import styles from './session_headline.module.css';

const maxAvatars = 4;

/** While locked, a tap on an editing entry explains why instead of opening it. */
function useLockedGuard(): (open: () => void) => void {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const progress = useBlocSelector(PublishCubit, (state) => state.progress);
  const forked = useBlocSelector(sessionBloc, (state) => state.session?.forked ?? false);
  return (open) => {
    if (forked || isPublishing(progress)) explainLockedSession(sessionBloc.sessionId, forked, progress, l10n);
    else open();
  };
}

/** Who plays, what the session is called and where it reaches; each a way into its screen. */
export function SessionHeadline() {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const session = useBlocSelector(sessionBloc, (state) => state.session);
  const empty = useBlocSelector(sessionBloc, (state) => state instanceof SessionEmpty);
  const forked = session?.forked ?? false;
  const publishing = useBlocSelector(PublishCubit, (state) => isPublishing(state.progress));
  const hiredGun = useBlocSelector(FeatureFlagsBloc, (flags) => flags.hiredGun);
  const privateSessions = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateSessions);
  const [hiredGunHint] = useState(() => new HiredGunOnboardingCubit());
  const hintDue = useBlocState(hiredGunHint);
  useEffect(() => {
    if (hiredGun) hiredGunHint.getOnboarding().catch((error: unknown) => errorHandler(error));
  }, [hiredGun, hiredGunHint]);
  useEffect(() => () => void hiredGunHint.close(), [hiredGunHint]);
  const [inviteHint] = useState(() => new ExternalInviteOnboardingBloc());
  const invitePulse = useBlocSelector(
    inviteHint,
    (state) => state.step === ExternalInviteStudioOnboardingStep.addNewPlayerPulse,
  );
  useEffect(() => {
    inviteHint.add(new ExternalInviteOnboardingLoaded());
    return () => void inviteHint.close();
  }, [inviteHint]);
  const guard = useLockedGuard();
  if (empty) return null;
  if (session === null) {
    return (
      <div className={styles.headline} data-testid="SessionHeadline">
        <div className={styles.bandmates}>
          <ShimmerEffect>
            <div className={styles.avatarPlaceholders} data-testid="SocialAvatarPlaceHolder">
              {[0, 1, 2].map((index) => (
                <span key={index} className={styles.avatarPlaceholder} />
              ))}
            </div>
          </ShimmerEffect>
        </div>
      </div>
    );
  }
  const navigation = locator.get(NavigationService);
  const photos = (session.participants ?? []).map((participant) => participant.photo);
  const seenInviteHint = () => {
    // Opening the bandmates once is what the invite pulse asks for; it ends for good, in every studio.
    if (!invitePulse) return;
    inviteHint.add(new ExternalInviteOnboardingUpdated(ExternalInviteStudioOnboardingStep.addNewPlayerPulse));
    inviteHint.add(new ExternalInviteOnboardingLoaded());
  };
  const seenHint = async () => {
    if (hintDue) await hiredGunHint.updateOnboarding().catch((error: unknown) => errorHandler(error));
  };
  const toBandmates = async () => {
    seenInviteHint();
    if (hiredGun) await seenHint();
    await navigation.navigateTo('/bandmates', new BandmatesArguments(session.id));
  };
  const toAddBandmates = async () => {
    seenInviteHint();
    await seenHint();
    await navigation.navigateTo('/add-bandmates', new AddBandmatesArguments(session.id));
  };
  return (
    <div className={styles.headline} data-testid="SessionHeadline">
      <div className={styles.bandmates}>
        <button
          type="button"
          className={styles.avatars}
          data-testid="ParticipantsAvatars"
          aria-label={l10n.sessionBandmatesLabel}
          onClick={() => void toBandmates()}
        >
          <ParticipantsAvatars photos={photos} maxVisible={maxAvatars} />
        </button>
        {!publishing && !forked && (
          <span className={styles.addSlot}>
            <PulseHighlight
              visible={hintDue || invitePulse}
              color="var(--zuvo-primary)"
              fillOpacity={0.2}
              maxScale={1.3}
              shape="circle"
            >
              <button
                type="button"
                className={styles.addBandmate}
                data-testid="AddBandmateButton"
                aria-label={l10n.headlineAddBandmates}
                onClick={() => void (hiredGun ? toAddBandmates() : toBandmates())}
              >
                <Icon name="plus" size={16} strokeWidth={2.4} testId="AddBandmateIcon" />
              </button>
            </PulseHighlight>
          </span>
        )}
      </div>
      <button
        type="button"
        className={styles.name}
        data-testid="StudioSessionName"
        onClick={() =>
          guard(() => void navigation.navigateTo('/edit-session', new EditSessionArguments(session.id)))
        }
      >
        <HorizontalOverflowAnimation speed={40} pauseMs={1000}>
          {session.name}
        </HorizontalOverflowAnimation>
      </button>
      {session.circlePost ? (
        <CircleEventInfo post={session.circlePost} />
      ) : (
        session.privacy === 'private' &&
        !session.hidden &&
        privateSessions && (
          <button
            type="button"
            className={styles.labeledIcon}
            data-testid="SessionPrivacyInfo"
            onClick={() =>
              void navigation.navigateTo(
                '/publish-visibility',
                new PublishVisibilityScreenArguments(
                  PublishVisibilityType.fromString(session.privacy),
                  new SessionPublishVisibilityDelegate(sessionBloc),
                ),
              )
            }
          >
            <span className={styles.labeledIconRow} data-testid="SessionLabeledIcon">
              <LockIcon withBackground={false} />
              <span className={styles.labeledIconText}>{l10n.sessionPrivateLabel}</span>
            </span>
          </button>
        )
      )}
      <SessionStatus />
    </div>
  );
}

/** Original or version, the active tracks and the archived ones. */
export function SessionStatus() {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const session = useBlocSelector(sessionBloc, (state) => state.session);
  const sessionId = sessionBloc.sessionId;
  const active = useBlocSelector(
    TrackManagerBloc,
    (state) =>
      state.tracks.bySessionId(sessionId).withAudioAndVideoOrAudioOnly.notArchived.notFromCommunity.toArray()
        .length,
  );
  const archived = useBlocSelector(
    TrackManagerBloc,
    (state) => state.tracks.bySessionId(sessionId).archived.toArray().length,
  );
  const guard = useLockedGuard();
  const player = useBloc(SessionPlayerBloc);
  const scrollToStart = useBloc(ScrollToCarouselStartCubit);
  if (session === null) return null;
  const isVersion = session.parentId !== '';
  return (
    <div className={styles.status} data-testid="SessionStatus">
      {isVersion ? (
        <button
          type="button"
          className={styles.tagButton}
          data-testid="VersionTagButton"
          onClick={() => void showWatchSessionBottomSheet(session, player, l10n)}
        >
          <LabeledTag.medium
            text={l10n.sessionVersionTag.toUpperCase()}
            textColor="var(--zuvo-tertiary)"
            testId="VersionTag"
          />
        </button>
      ) : (
        <LabeledTag.medium
          text={l10n.sessionOriginalTag.toUpperCase()}
          textColor="var(--zuvo-scheme-secondary)"
          testId="OriginalTag"
        />
      )}
      <span data-testid="TrackIndicatorSessionInfo">
        <SessionInfoWidget
          count={active}
          icon={<MusicIcon />}
          label={l10n.sessionTrackCount(active)}
          onTap={() => scrollToStart.started()}
        />
      </span>
      <span data-testid="ArchivedTracksSessionInfo">
        <SessionInfoWidget
          count={archived}
          icon={<InboxIcon />}
          label={l10n.sessionArchivedCount(archived)}
          onTap={() =>
            guard(() => {
              if (archived === 0) {
                GlobalScaffoldMessenger.instance.showSnackBar(
                  createSnackBar(l10n.sessionNoArchivedTracks, { key: 'EmptyArchivedTracksSnackBar' }),
                );
              } else {
                // The list names who archived each track: what the server says, read afresh for it.
                player.add(new SessionStopped());
                sessionBloc.add(new LoadArchivedTracks());
                void locator
                  .get(NavigationService)
                  .navigateTo('/archived-tracks', new ArchivedArguments(sessionId));
              }
            })
          }
        />
      </span>
    </div>
  );
}

/** The circle event the session is posted to; a tap opens the event. */
function CircleEventInfo({ post }: { post: CirclePost }) {
  const player = useBloc(SessionPlayerBloc);
  const privateCircles = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateCircles);
  const open = () => {
    player.add(new SessionPaused());
    void locator.get(NavigationService).navigateTo(`/event/${post.id}`);
    getOrNull(Metrics)
      ?.sendEvent(new CirclePostViewed(post.id))
      .catch((error: unknown) => errorHandler(error));
  };
  return (
    <button type="button" className={styles.labeledIcon} data-testid="CircleEventInfo" onClick={open}>
      <span className={styles.labeledIconRow} data-testid="SessionLabeledIcon">
        {post.circle.privacy === CirclePrivacy.private && privateCircles ? (
          <LockIcon withBackground={false} />
        ) : (
          <WorkspacesIcon />
        )}
        <span className={styles.labeledIconText}>{post.sharingPreferencesName}</span>
      </span>
    </button>
  );
}

function WorkspacesIcon() {
  return <Icon name="threeCircles" size={16} strokeWidth={1.8} color="var(--zuvo-white60)" />;
}

function MusicIcon() {
  return <Icon name="musicNoteSolid" size={20} color="var(--zuvo-white60)" />;
}

function InboxIcon() {
  return <Icon name="inboxSolid" size={20} color="var(--zuvo-white60)" />;
}
