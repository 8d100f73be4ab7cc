import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type MessengerKey, SnackBarMessenger, type SnackBarPages } from '../../../utils/global_scaffold_messenger';
import { SheetClearance } from '../../../utils/sheet_clearance';
import { SnackBarReach } from '../../../utils/snack_bar_reach';
import styles from './snack_bar_host.module.css';

/** The gap a note keeps from the edges and from a sheet below it. */
const marginPx = 8;

const subscribeClearance = (onChange: () => void) => {
  const subscription = SheetClearance.instance.listen(onChange);
  return () => subscription.cancel();
};
const clearanceNow = () => SheetClearance.instance.current;

/**
 * The app's one snack-bar messenger, attached to the key that `GlobalScaffoldMessenger` holds. While a sheet is
 * open the note stands above it, so the sheet's rows stay free to press at once; over a sheet too tall to leave
 * room, at the top of the screen. With `pages`, a note waits while another page covers the page it belongs to.
 */
export function SnackBarHost({ messengerKey, pages = null }: { messengerKey: MessengerKey; pages?: SnackBarPages | null }) {
  const [messenger] = useState(() => new SnackBarMessenger());
  useEffect(() => {
    messengerKey.current = messenger;
    return () => {
      if (messengerKey.current === messenger) messengerKey.current = null;
    };
  }, [messenger, messengerKey]);
  useEffect(() => {
    messenger.pages = pages;
    return () => {
      messenger.pages = null;
    };
  }, [messenger, pages]);
  const current = useSyncExternalStore(
    (onChange) => {
      const subscription = messenger.listen(onChange);
      return () => subscription.cancel();
    },
    () => messenger.current,
  );
  const clearance = useSyncExternalStore(subscribeClearance, clearanceNow, clearanceNow);
  const bar = useRef<HTMLDivElement>(null);
  const [roomAbove, setRoomAbove] = useState(true);
  useLayoutEffect(() => {
    const element = bar.current;
    const app = element?.offsetParent;
    if (!element || !(app instanceof HTMLElement)) return;
    setRoomAbove(clearance + element.offsetHeight + 2 * marginPx <= app.clientHeight);
  }, [clearance, current]);
  // What the note covers of the page from the bottom up, kept while its text wraps anew. A note over a sheet or a
  // bottom bar stands clear of the page's floating button already, and none is left once the note goes.
  useLayoutEffect(() => {
    const element = bar.current;
    const reach = SnackBarReach.instance;
    if (!element || !current || clearance !== 0) {
      reach.set(0);
      return;
    }
    const measure = () => reach.set(marginPx + element.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      reach.set(0);
    };
  }, [clearance, current]);
  if (!current) return null;
  const action = current.action;
  const style: CSSProperties = {
    ...(current.backgroundColor ? { background: current.backgroundColor } : {}),
    ...(clearance === 0 ? {} : roomAbove ? { bottom: clearance + marginPx } : { top: marginPx, bottom: 'auto' }),
  };
  return (
    <div ref={bar} className={styles.snackBar} role="status" data-testid={current.key ?? 'SnackBar'} style={style}>
      <div className={styles.content}>{current.content}</div>
      {action && (
        <button
          type="button"
          className={styles.action}
          data-testid={action.key}
          onClick={() => {
            action.onPressed();
            // An action that took its own snack bar away already must not take the next one with it.
            messenger.hide(current, 'action');
          }}
        >
          {action.label.toUpperCase()}
        </button>
      )}
    </div>
  );
}
