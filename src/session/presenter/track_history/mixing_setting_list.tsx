import { useBlocSelector } from '@zuvonia/bloc';
import { type HTMLAttributes, type ReactNode, type RefObject, useEffect, useState } from 'react';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { BottomShadow } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SessionBloc } from '../../bloc/session_bloc';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import { MixingSettingItem } from './mixing_setting_item';
import styles from './track_history.module.css';

const slideInMs = 450;
/** The shadow under the restore area, over the last cards. */
const restoreShadowHeight = 120;

/**
 * Whether a snack bar is on screen, from the app-wide messenger: a note waiting for the studio below does not
 * hold the button back, and one that replaced another still does.
 */
function useSnackBarActive(): boolean {
  const messenger = GlobalScaffoldMessenger.instance;
  const [active, setActive] = useState(() => messenger.isOnScreen);
  useEffect(() => {
    const subscription = messenger.onScreenChanges(() => setActive(messenger.isOnScreen));
    setActive(messenger.isOnScreen);
    return () => subscription.cancel();
  }, [messenger]);
  return active;
}

/**
 * The versions of one track as cards, the first (the track's current mix) selected at first. Selecting another
 * previews it and slides in the restore button, which is held back while a snack bar shows and disabled while
 * somebody else mixes the session.
 */
export function MixingSettingList({
  versions,
  onSelect,
  onRestore,
  scroll,
}: {
  versions: readonly MixingSetting[];
  onSelect: (setting: MixingSetting) => void;
  onRestore: (setting: MixingSetting) => void;
  /** The list's scroller: its element, its touch handlers (pull to refresh) and what shows above the cards. */
  scroll?: {
    ref: RefObject<HTMLDivElement | null>;
    handlers: HTMLAttributes<HTMLDivElement>;
    top: ReactNode;
  };
}) {
  const l10n = useL10n();
  const firstId = versions[0]?.id ?? '';
  const [selectedId, setSelectedId] = useState(firstId);
  const [shownFirst, setShownFirst] = useState(firstId);
  // A reload with a new first version selects it; one that keeps the first keeps the selection.
  if (shownFirst !== firstId) {
    setShownFirst(firstId);
    setSelectedId(firstId);
  }
  const snackBarActive = useSnackBarActive();
  const mixingUser = useBlocSelector(SessionBloc, (state) => state.session?.currentMixedBy ?? null);
  const myId = useBlocSelector(LoginBloc, (state) => (state instanceof Logged ? state.user.id : null));
  const nobodyMixing = mixingUser === null || mixingUser.id === '';
  const iAmMixing = !nobodyMixing && mixingUser.id === myId;
  const wanted = !snackBarActive && selectedId !== firstId;
  // The button takes touches only once it has slid in, so a tap meant for a card never lands on it.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    setSettled(false);
    if (!wanted) return undefined;
    const timer = setTimeout(() => setSettled(true), slideInMs);
    return () => clearTimeout(timer);
  }, [wanted]);

  const restore = () => {
    const selected = versions.find((setting) => setting.id === selectedId);
    if (selected) onRestore(selected);
  };
  return (
    <div className={styles.listArea}>
      <div className={styles.scroll} ref={scroll?.ref} {...scroll?.handlers}>
        {scroll?.top}
        <ul className={styles.list} data-testid="MixingSettingList">
          {versions.map((setting) => (
            <li key={setting.id}>
              <MixingSettingItem
                setting={setting}
                selected={setting.id === selectedId}
                onTap={() => {
                  onSelect(setting);
                  setSelectedId(setting.id);
                }}
              />
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.restoreArea} data-shown={wanted}>
        <div className={styles.restoreShadow}>
          <BottomShadow height={restoreShadowHeight} />
        </div>
        <p
          className={styles.mixingNotice}
          style={{ opacity: wanted && !nobodyMixing && !iAmMixing ? 1 : 0 }}
          aria-hidden={nobodyMixing || iAmMixing}
        >
          <span className={styles.mixerName}>{mixingUser?.firstName ?? ''}</span> {l10n.trackHistoryMixingNow}
        </p>
        <button
          type="button"
          className={styles.restoreButton}
          data-testid="MixingSettingRestoreButton"
          disabled={!(nobodyMixing || iAmMixing)}
          style={{ pointerEvents: wanted && settled ? 'auto' : 'none' }}
          tabIndex={wanted ? 0 : -1}
          onClick={restore}
        >
          {l10n.trackHistoryRestore}
        </button>
      </div>
    </div>
  );
}
