/*
 * Builds the part of the settings list that leads a fork back to its source and, for a posted
 * session, offers its visibility and one way to take it out of sight or bring it back. The choice
 * of tiles follows the session prop, while privacy and the feature flag are selected from their
 * blocs. Hiding and unhiding send their own event and close the sheet; unposting is left to the
 * caller's callback.
 */
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { getOrNull, locator } from '../../../../core/locator';
import { MembershipType } from '../../../../circle/domain/entity/circle_enums';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { showHideDialog } from '../../../../shared/dialog/built_in_dialogs';
import { PublishVisibilityButtonTile } from '../../../../shared/ui/publish_visibility/publish_visibility_button_tile';
import { TileListItem } from '../../../../shared/ui/scaffold/tile_list_item';
import { FeatureFlagsBloc } from '../../../../settings/flags/bloc/flags_bloc';
import { SessionBloc } from '../../../bloc/session_bloc';
import { SessionHidePressed, SessionUnhidePressed } from '../../../bloc/session_event';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import type { Session } from '../../../domain/entity/session';
import { WatchParentSessionButton } from '../publication/watch_session_sheet';
import { SessionPublishVisibilityDelegate } from '../session_publish_visibility_delegate';
import { DoNotDisturbIcon, EyeIcon } from './settings_icons';
import styles from './studio_session_settings.module.css';

/**
 * A version's way back to where it came from and, once posted, its visibility and whether it shows: a posted
 * session nobody forked can be unposted, one that somebody forked can only be hidden from the feed.
 */
export function SessionSettingsPublishSection({
  isPublished,
  session,
  sessionBloc,
  onUnpost,
}: {
  /**
   * Decided by the caller from the publishing progress; nothing in the session is checked for it
   * here.
   */
  isPublished: boolean;
  session: Session;
  sessionBloc: SessionBloc;
  onUnpost: () => void;
}) {
  const l10n = useL10n();
  const privateSessions = useBlocSelector(FeatureFlagsBloc, (flags) => flags.privateSessions);
  // Taken from the bloc and not from the session prop, so a visibility changed while the sheet is
  // open shows at once.
  const privacy = useBlocSelector(sessionBloc, (state) => state.session?.privacy ?? '');
  const player = useBloc(SessionPlayerBloc);
  const createdByForking = session.parentId !== '';
  // Without a circle post the left side is undefined and the result is false.
  const innerCircle = session.circlePost?.requiredMembershipType === MembershipType.invited;
  // A posted session gets exactly one of the last three tiles: neither forked nor hidden gives
  // unpost, forked but not hidden gives hide, and hidden gives unhide whether it was forked or
  // not.
  return (
    <>
      <li className={styles.divider} role="separator" />
      {createdByForking && <WatchParentSessionButton session={session} player={player} />}
      {isPublished && (
        <>
          {privateSessions && (
            <PublishVisibilityButtonTile delegate={new SessionPublishVisibilityDelegate(sessionBloc)} isInnerCircle={innerCircle} privacy={privacy} />
          )}
          {!session.forked && !session.hidden && (
            <TileListItem testId="UnpublishTile" title={l10n.unpost} leading={<DoNotDisturbIcon />} onTap={onUnpost} />
          )}
          {session.forked && !session.hidden && <HideSessionButton sessionId={session.id} />}
          {session.hidden && <UnhideSessionButton sessionId={session.id} />}
        </>
      )}
      <li className={styles.gap} />
      <li className={styles.divider} role="separator" />
    </>
  );
}

function HideSessionButton({ sessionId }: { sessionId: string }) {
  const l10n = useL10n();
  const hide = async () => {
    if ((await showHideDialog({})) !== true) return;
    // The bloc is looked up by session id after the dialog has answered; if none is registered by
    // then, no event is sent and the sheet just closes.
    getOrNull(SessionBloc, sessionId)?.add(new SessionHidePressed(false));
    locator.get(NavigationService).pop();
  };
  return <TileListItem testId="HideTile" title={l10n.sessionSettingsHide} leading={<EyeIcon crossed />} onTap={() => void hide()} />;
}

function UnhideSessionButton({ sessionId }: { sessionId: string }) {
  const l10n = useL10n();
  // Unlike hiding, this asks no question: one tap sends the event and closes the sheet.
  const unhide = () => {
    getOrNull(SessionBloc, sessionId)?.add(new SessionUnhidePressed());
    locator.get(NavigationService).pop();
  };
  return <TileListItem testId="UnhideTile" title={l10n.sessionSettingsUnhide} leading={<EyeIcon />} onTap={unhide} />;
}
