import { useBloc, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useMemo, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { useScreenSize } from '../../../shared/ui/layout/screen_metrics';
import { WakeLock } from '../../../shared/ui/layout/wake_lock';
import { SessionBloc } from '../../bloc/session_bloc';
import { SessionPlayerBloc } from '../../bloc/session_player_bloc';
import { UpdatePlayerDuration } from '../../bloc/session_player_event';
import { SessionLoadInProgress, SessionReady, type SessionState } from '../../bloc/session_state';
import { TrackList } from '../../domain/entity/track_list';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { showAddTrackBottomSheet } from '../add_track/add_track_bottom_sheet';
import { PublishButton } from '../publish/publish_button';
import { MixButton, ReleaseButton } from './studio_buttons';
import { isStudioShown } from './studio_routes';
import { SessionHeadline } from './headline/session_headline';
import { showForkSessionDialog } from './forked/fork_session_dialog';
import { useStateBuiltWhen } from './use_build_when';
import { PlainTrackCard, type CardSize } from './widgets/plain_track_card';
import styles from './studio.module.css';

const isReady = (state: SessionState) => state instanceof SessionReady;

/** The loaded studio: the session's name, its tracks side by side, and the mix and post buttons. */
export function StudioLoadedView({ sessionId }: { sessionId: string }) {
  const sessionBloc = useBloc(SessionBloc);
  const { width } = useScreenSize();
  const cardWidth = width / 3.47;
  const size: CardSize = { width: cardWidth, height: cardWidth / 0.5625 };
  return (
    <WakeLock>
      <div className={styles.loaded} data-testid="StudioLoadedView">
        <div className={styles.headline}>
          <SessionHeadline />
        </div>
        <TrackCarousel sessionId={sessionId} size={size} />
        <ButtonRow sessionBloc={sessionBloc} sessionId={sessionId} />
      </div>
    </WakeLock>
  );
}

/** The track videos, or shimmering placeholders while the session loads or another screen is on top. */
function TrackCarousel({ sessionId, size }: { sessionId: string; size: CardSize }) {
  const l10n = useL10n();
  const sessionBloc = useBloc(SessionBloc);
  const shownState = useStateBuiltWhen(
    sessionBloc,
    (previous, next) =>
      (isReady(next) && !isReady(previous)) || (next instanceof SessionLoadInProgress && !(previous instanceof SessionLoadInProgress)),
  );
  const visible = useStudioShown();
  const player = useBloc(SessionPlayerBloc);
  const showsCards = visible && !(shownState instanceof SessionLoadInProgress) && shownState.session !== null;
  // A carousel that starts shows the session's length as the engine now has it.
  useEffect(() => {
    if (showsCards) player.add(new UpdatePlayerDuration());
  }, [showsCards, shownState, player]);
  const tracks = useBlocSelector(
    TrackManagerBloc,
    (state) => state.tracks.bySessionId(sessionId).notArchived.notFromCommunity.withAudioAndVideoOrPromptOrAudioOnly.toTrackList().orderedByCreatedAt().tracks,
    sameTracks,
  );
  if (!showsCards) {
    return (
      <div className={styles.carousel} data-testid="SessionListLoadingPlaceholder" aria-hidden="true">
        {[0, 1, 2, 3].map((index) => (
          <div key={index} className={styles.placeholderCard} style={{ width: size.width, height: size.height }} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.carousel} data-testid="CarouselVideoView">
      {tracks.map((track) => (
        <PlainTrackCard key={track.id} track={track} size={size} />
      ))}
      <div className={styles.actions} data-testid="StudioActions">
        <button
          type="button"
          className={styles.addTrack}
          data-testid="AddMoreTrack"
          style={{ width: size.width, height: size.height }}
          onClick={() => {
            if (sessionBloc.state.session?.forked === true) void showForkSessionDialog(sessionId);
            else void showAddTrackBottomSheet({ sessionId, sessionPlayer: player, l10n });
          }}
        >
          <span aria-hidden="true">+</span>
          {l10n.studioAddTrack}
        </button>
      </div>
    </div>
  );
}

/** The two slots under the carousel; each is decided again only on the changes its rule names. */
function ButtonRow({ sessionBloc, sessionId }: { sessionBloc: SessionBloc; sessionId: string }) {
  const mixState = useStateBuiltWhen(
    sessionBloc,
    (previous, next) =>
      previous.session?.currentMixedBy?.id !== next.session?.currentMixedBy?.id ||
      (isReady(next) && !isReady(previous)) ||
      previous.session?.privacy !== next.session?.privacy,
  );
  const publishState = useStateBuiltWhen(
    sessionBloc,
    (previous, next) => previous.session?.currentMixedBy?.id !== next.session?.currentMixedBy?.id || (isReady(next) && !isReady(previous)),
  );
  const login = useBlocState(LoginBloc);
  const playable = useBlocSelector(
    TrackManagerBloc,
    (state) => state.tracks.bySessionId(sessionId).withAudioAndVideoOrAudioOnly.toArray(),
    sameTracks,
  );
  const playableList = useMemo(() => new TrackList(playable), [playable]);
  const active = playable.filter((track) => !track.archived && !track.fromCommunity);

  const mixSession = mixState.session;
  const userId = login instanceof Logged ? login.user.id : '';
  const mixer = mixSession?.currentMixedBy ?? null;
  const releasing = mixSession !== null && mixSession.privacy === 'private' && mixSession.isPublished;
  const mixVisible = isReady(mixState) && playable.length > 0;
  const publishVisible = isReady(publishState) && active.length > 0;
  return (
    <div className={styles.buttonRow}>
      <div data-testid="MixerStudioButton" className={releasing ? (isReady(mixState) ? '' : styles.hidden) : mixVisible ? '' : styles.hidden}>
        {mixSession !== null &&
          (releasing ? (
            <ReleaseButton privacy={mixSession.privacy ?? 'public'} />
          ) : (
            <MixButton session={mixSession} mixingUserPhoto={mixer !== null && mixer.id !== '' && mixer.id !== userId ? (mixer.photo ?? '') : null} />
          ))}
      </div>
      <div data-testid="PublishStudioButton" className={publishVisible ? '' : styles.hidden}>
        <PublishButton sessionBloc={sessionBloc} tracks={playableList} />
      </div>
    </div>
  );
}

function sameTracks(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((item, index) => item === b[index]);
}

/** Whether the studio, or one of its own sheets, is the route on top. */
function useStudioShown(): boolean {
  const [navigation] = useState(() => locator.get(NavigationService));
  const [shown, setShown] = useState(() => isStudioShown(navigation.currentRouteName));
  useEffect(() => {
    const subscription = navigation.navigationEvents.listen(() => setShown(isStudioShown(navigation.currentRouteName)));
    return () => subscription.cancel();
  }, [navigation]);
  return shown;
}
