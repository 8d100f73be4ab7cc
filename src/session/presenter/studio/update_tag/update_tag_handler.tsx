import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { TrackApi } from '../../../../api/track_api';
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
  const views = useBlocSelector(ViewsCubit, (state) => state.views, Object.is);
  const [bloc] = useState(
    () =>
      new TrackUpdateTagBloc({
        track: (trackId, sessionId) => trackManager.getTrackByTrackIdAndSessionId(trackId, sessionId),
        mixHistory: async (sessionId, trackId) => (await getOrNull(TrackApi)?.getTrackMixingSettings(sessionId, trackId)) ?? [],
      }),
  );
  const [state, setState] = useState<TrackUpdateTagState>(bloc.state);
  useEffect(() => {
    const subscription = bloc.listen(setState);
    return () => {
      subscription.cancel();
      void bloc.close();
    };
  }, [bloc]);
  useEffect(() => {
    const current = login.state;
    if (current instanceof Logged) bloc.add(new TagUpdated(current.user.id, track.sessionId, track.id, views));
  }, [bloc, login, track.sessionId, track.id, views]);
  if (state instanceof NewTagVisible) {
    return (
      <span className={`${styles.tag} ${styles.secondary}`} data-testid="NewNotificationTag">
        {l10n.trackTagNew.toUpperCase()}
      </span>
    );
  }
  if (state instanceof MixTagVisible) {
    return (
      <span className={`${styles.tag} ${styles.primary}`} data-testid="MixNotificationTag">
        {l10n.trackTagNewMix.toUpperCase()}
      </span>
    );
  }
  return <span data-testid="EmptyNotificationTag" />;
}
