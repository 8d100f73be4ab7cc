/*
 * Turns a tap on the studio's menu button into the settings sheet, handing it the session, the
 * publishing progress and the forked flag as plain values, so later changes do not reach those
 * props. The unpost callback passed along asks first, then adds the event to the session bloc and
 * pops the sheet.
 */
import { useBloc, useBlocState } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showUnpublishDialog } from '../../../../shared/dialog/built_in_dialogs';
import type { SessionBloc } from '../../../bloc/session_bloc';
import { SessionUnpublished } from '../../../bloc/session_event';
import { PublishCubit } from '../../publish/publish_cubit';
import { isStudioShown } from '../studio_routes';
import { showSessionSettingsSheet } from './studio_session_settings';
import styles from './studio_session_settings.module.css';

/** The studio's menu: the session's settings as they stand when it is tapped. */
export function SessionSettingsButton({ sessionBloc }: { sessionBloc: SessionBloc }) {
  const l10n = useL10n();
  const publish = useBloc(PublishCubit);
  const state = useBlocState(sessionBloc);
  const open = () => {
    const session = state.session;
    // Until a session is loaded, a tap does nothing.
    if (session === null) return;
    const navigation = locator.get(NavigationService);
    const unpost = async () => {
      // A dialog closed without a yes counts as no. The route is read after the wait, so the pop
      // below cannot close another screen.
      if ((await showUnpublishDialog({})) !== true || !isStudioShown(navigation.currentRouteName)) return;
      sessionBloc.add(new SessionUnpublished());
      navigation.pop();
    };
    void showSessionSettingsSheet({ session, onUnpost: () => void unpost(), progress: publish.state.progress, forked: session.forked, sessionBloc }, l10n);
  };
  return (
    <button type="button" className={styles.menuButton} data-testid="StudioSettingsButton" aria-label={l10n.sessionSettingsOpen} onClick={open}>
      <Icon name="moreVertical" />
    </button>
  );
}
