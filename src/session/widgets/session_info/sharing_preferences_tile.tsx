import { useId } from 'react';
import { useBloc, useBlocSelector } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { getOrNull, locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { SessionBloc } from '../../bloc/session_bloc';
import { UpdateSession } from '../../bloc/session_event';
import { SharingPreferencesBloc } from '../../presenter/sharing_preferences/bloc/sharing_preferences_bloc';
import { SharingPreferencesClearSelectedPostRequested } from '../../presenter/sharing_preferences/bloc/sharing_preferences_event';
import { SharingPreferencesPostsScreenArguments } from '../../presenter/sharing_preferences/select_post/select_post_arguments';
import { ChevronIcon, SessionInfoSectionDivider } from './session_info_parts';
import styles from './session_info_view.module.css';

/** Whether and where the session is posted to a circle event, and the promotion its circle's leaders may switch. */
export function SharingPreferencesTile({
  sessionId,
  hasBandmates,
  isPromotional,
  isSharingLocked,
}: {
  sessionId: string;
  hasBandmates: boolean;
  isPromotional: boolean;
  isSharingLocked: boolean;
}) {
  const l10n = useL10n();
  const promotionTitleId = useId();
  const sharing = useBloc(SharingPreferencesBloc);
  const post = useBlocSelector(sharing, (state) => state.selectedPost);
  const openPicker = () =>
    void locator
      .get(NavigationService)
      .navigateTo('/select-circle-post', new SharingPreferencesPostsScreenArguments(sessionId, hasBandmates));
  const onTapBox = () => {
    if (isSharingLocked) return;
    if (post === null) openPicker();
    else sharing.add(new SharingPreferencesClearSelectedPostRequested());
  };
  const togglePromotion = () => {
    const sessionBloc = getOrNull(SessionBloc, sessionId);
    const session = sessionBloc?.state.session;
    if (sessionBloc && session)
      sessionBloc.add(new UpdateSession(session.copyWith({ promotional: !isPromotional }), null, ['promotional']));
  };
  const switchOn = post !== null || isSharingLocked;
  return (
    <>
      <SessionInfoSectionDivider label={l10n.sessionInfoSharing} />
      {/* The whole box answers a tap; the rows inside have their own, and the switch row is its keyboard way. */}
      <div
        className={styles.box}
        data-testid="SharingPreferencesTile"
        onClick={(event) => {
          if (event.target === event.currentTarget) onTapBox();
        }}
      >
        <button
          type="button"
          className={styles.switchRow}
          onClick={onTapBox}
          aria-disabled={isSharingLocked}
          role="switch"
          aria-checked={switchOn}
          data-testid="SelectedPostSwitchRow"
        >
          <ForumIcon />
          <span>{l10n.sessionInfoPostToEvent}</span>
          <span className={styles.switch} aria-hidden="true" data-testid="SelectedPostSwitch" data-checked={switchOn}>
            <SwitchLook on={switchOn} locked={isSharingLocked} />
          </span>
        </button>
        {post !== null && (
          <button
            type="button"
            className={styles.eventBox}
            onClick={() => {
              if (!isSharingLocked) openPicker();
            }}
            aria-disabled={isSharingLocked}
            data-testid="SelectedPostTile"
          >
            <span>
              <span className={styles.eventLabel}>{l10n.sessionInfoEvent.toUpperCase()}</span>
              <span className={`${styles.eventName} ${isSharingLocked ? styles.locked : ''}`}>
                {post.sharingPreferencesName}
              </span>
            </span>
            {isSharingLocked ? <LockIcon /> : <ChevronIcon />}
          </button>
        )}
        {post !== null && (post.isFounder || post.isModerator) && (
          <div className={styles.promotion}>
            <span id={promotionTitleId}>
              <span className={styles.promotionTitle}>{l10n.sessionInfoPromotional}</span>
              <span className={styles.promotionText}>{l10n.sessionInfoPromotionalText}</span>
            </span>
            {/* A native checkbox would draw a tick box; this row shows the same switch as the one above. */}
            <button
              type="button"
              role="switch"
              aria-checked={isPromotional}
              aria-labelledby={promotionTitleId}
              className={styles.switchButton}
              onClick={togglePromotion}
              data-testid="PromotionalTileSwitch"
            >
              <SwitchLook on={isPromotional} locked={false} />
            </button>
          </div>
        )}
      </div>
    </>
  );
}

function SwitchLook({ on, locked }: { on: boolean; locked: boolean }) {
  const track = locked
    ? 'var(--zuvo-white20)'
    : on
      ? 'var(--zuvo-switch-track-on)'
      : 'var(--zuvo-switch-track-off)';
  const knob = locked ? 'var(--zuvo-text-secondary)' : on ? 'var(--zuvo-secondary)' : 'var(--zuvo-white87)';
  return (
    <svg width={40} height={24} viewBox="0 0 40 24" aria-hidden="true">
      <rect x="2" y="6" width="36" height="12" rx="6" fill={track} />
      <circle cx={on ? 28 : 12} cy="12" r="9" fill={knob} />
    </svg>
  );
}

function ForumIcon() {
  return <Icon name="forumOutlineSolid" className={styles.muted} />;
}

function LockIcon() {
  return <Icon name="lockSolid" testId="SelectedPostLock" />;
}
