/*
 * Connects a track's card to a tag bloc of its own. When the views or the track's ids change, an
 * effect sends the bloc a TagUpdated; the bloc looks the track up in the track manager, may read
 * its mix settings, and the state it emits is copied into React state to choose the span drawn.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { TrackApi } from '../../../data/track_api';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { getOrNull } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { ViewsCubit } from '../../../../views/cubit/views_cubit';
import type { Track } from '../../../domain/entity/track';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { MixTagVisible, NewTagVisible, TagUpdated, TrackUpdateTagBloc, type TrackUpdateTagState } from './track_update_tag_bloc';
import styles from './update_tag.module.css';

/** The card's "New" or "New mix" tag, computed again whenever the views change. */
export function UpdateTagHandler({ track }: { track: Track }) {
  const l10n = useL10n();
  const trackManager = useBloc(TrackManagerBloc);
  const login = useBloc(LoginBloc);
  // Compared by identity, so views changed inside the same map would not start a new check.
  const views = useBlocSelector(ViewsCubit, (state) => state.views, Object.is);
  const [bloc] = useState(
    () =>
      new TrackUpdateTagBloc({
        track: (trackId, sessionId) => trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId),
        // With no TrackApi registered the history is empty, which leaves the tag as it was.
        mixHistory: async (sessionId, trackId) => (await getOrNull(TrackApi)?.getTrackMixingSettings(sessionId, trackId)) ?? [],
      }),
  );
  const [state, setState] = useState<TrackUpdateTagState>(bloc.state);
  // Effects run in the order written, so the listener is in place before the next effect adds its
  // event and no answer is missed.
  useEffect(() => {
    const subscription = bloc.listen(setState);
    return () => {
      subscription.cancel();
      void bloc.close();
    };
  }, [bloc]);
  useEffect(() => {
    // Without a logged-in user there is nobody to compare creators with, so no event is sent.
    const current = login.state;
    if (current instanceof Logged) bloc.add(new TagUpdated(current.user.id, track.sessionId, track.id, views));
  }, [bloc, login, track.sessionId, track.id, views]);
  // The handler's own holder, made for this card and closed with it.
  return (
    <span className={styles.provider} data-testid="TrackUpdateTagBlocProvider">
      {state instanceof NewTagVisible ? (
        <TrackUpdateTag className={styles.secondary} testId="NewNotificationTag" label={l10n.trackTagNew} />
      ) : state instanceof MixTagVisible ? (
        <TrackUpdateTag className={styles.primary} testId="MixNotificationTag" label={l10n.trackTagNewMix} />
      ) : (
        <span data-testid="EmptyNotificationTag" />
      )}
    </span>
  );
}

/** The label in capitals, faded in once it is drawn. */
function TrackUpdateTag({ className, testId, label }: { className: string | undefined; testId: string; label: string }) {
  // The outer span carries the fade and the inner one the colours; the fallback keeps the word
  // "undefined" out of the class list.
  return (
    <span className={styles.fade} data-testid="TrackTagAnimationOpacity">
      <span className={`${styles.tag} ${className ?? ''}`} data-testid={testId}>
        {label.toUpperCase()}
      </span>
    </span>
  );
}
