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
import { SessionReady, type SessionState } from '../../bloc/session_state';
import type { Track } from '../../domain/entity/track';
import { TrackList } from '../../domain/entity/track_list';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { PublishButton } from '../publish/publish_button';
import { PublishFlowButton } from '../publish/publish_flow_button';
import { MixButton, ReleaseButton } from './studio_buttons';
import { isStudioShown } from './studio_routes';
import { SessionHeadline } from './headline/session_headline';
import { useStateBuiltWhen } from './use_build_when';
import { MuteHighlightButtons } from './widgets/mute_highlight_buttons';
import { VideoSlidePreview } from './widgets/video_slide_preview';
import styles from './studio.module.css';

const isReady = (state: SessionState) => state instanceof SessionReady;

/** The loaded studio: the session's name, its tracks side by side, and the mix and post buttons. */
export function StudioLoadedView({ sessionId }: { sessionId: string }) {
  const sessionBloc = useBloc(SessionBloc);
  const { width } = useScreenSize();
  const l10n = useL10n();
  const visible = useStudioShown();
  return (
    <WakeLock>
      <div className={styles.loaded} data-testid="StudioLoadedView">
        <div className={styles.headline}>
          <SessionHeadline />
        </div>
        <VideoSlidePreview
          sessionId={sessionId}
          showPlaceholder={!visible}
          controls={(track) => <MuteHighlightButtons track={track} />}
          cardWidth={width / 3.47}
          addTrackLabel={l10n.studioAddTrack}
        />
        <ButtonRow sessionBloc={sessionBloc} sessionId={sessionId} />
      </div>
    </WakeLock>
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
  const previewGenerator = useBlocSelector(FeatureFlagsBloc, (flags) => flags.previewGenerator);
  const playable = useBlocSelector(
    TrackManagerBloc,
    (state) => state.tracks.bySessionId(sessionId).withAudioAndVideoOrAudioOnly.toArray(),
    sameTracks,
  );
  const playableList = useMemo(() => new TrackList(playable), [playable]);
  const mixSession = mixState.session;
  const userId = login instanceof Logged ? login.user.id : '';
  const mixer = mixSession?.currentMixedBy ?? null;
  const slots = studioSlots(mixState, publishState, playable);
  const releasing = slots.mix === 'release' || slots.mix === 'hiddenRelease';
  return (
    <div className={styles.buttonRow}>
      <div data-testid="MixerStudioButton" className={slots.mix === 'release' || slots.mix === 'mix' ? '' : styles.hidden}>
        {mixSession !== null &&
          (releasing ? (
            <ReleaseButton privacy={mixSession.privacy ?? 'public'} />
          ) : (
            <MixButton session={mixSession} mixingUserPhoto={mixer !== null && mixer.id !== '' && mixer.id !== userId ? (mixer.photo ?? '') : null} />
          ))}
      </div>
      <div data-testid="PublishStudioButton" className={slots.publish ? '' : styles.hidden}>
        {previewGenerator ? (
          <PublishFlowButton sessionBloc={sessionBloc} tracks={playableList} />
        ) : (
          <PublishButton sessionBloc={sessionBloc} tracks={playableList} />
        )}
      </div>
    </div>
  );
}

export interface StudioSlots {
  /** A posted private session is released rather than mixed; either button may be held back until ready. */
  readonly mix: 'mix' | 'release' | 'hiddenMix' | 'hiddenRelease';
  readonly publish: boolean;
}

/**
 * What the two slots show, each from the state it was last decided on. Neither looks at who owns the session,
 * and only posting looks at the archive.
 */
export function studioSlots(mixState: SessionState, publishState: SessionState, playable: readonly Track[]): StudioSlots {
  const session = mixState.session;
  const releasing = session !== null && session.privacy === 'private' && session.isPublished;
  const mixShown = isReady(mixState) && (releasing || playable.length > 0);
  const mix = releasing ? (mixShown ? 'release' : 'hiddenRelease') : mixShown ? 'mix' : 'hiddenMix';
  const publish = isReady(publishState) && playable.some((track) => !track.archived && !track.fromCommunity);
  return { mix, publish };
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
