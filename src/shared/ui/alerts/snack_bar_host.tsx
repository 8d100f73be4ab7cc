import { useEffect, useState, useSyncExternalStore } from 'react';
import { type MessengerKey, SnackBarMessenger } from '../../../utils/global_scaffold_messenger';
import styles from './snack_bar_host.module.css';

/** The app's one snack-bar messenger, attached to the key that `GlobalScaffoldMessenger` holds. */
export function SnackBarHost({ messengerKey }: { messengerKey: MessengerKey }) {
  const [messenger] = useState(() => new SnackBarMessenger());
  useEffect(() => {
    messengerKey.current = messenger;
    return () => {
      if (messengerKey.current === messenger) messengerKey.current = null;
    };
  }, [messenger, messengerKey]);
  const current = useSyncExternalStore(
    (onChange) => {
      const subscription = messenger.listen(onChange);
      return () => subscription.cancel();
    },
    () => messenger.current,
  );
  if (!current) return null;
  const action = current.action;
  return (
    <div
      className={styles.snackBar}
      role="status"
      data-testid={current.key ?? 'SnackBar'}
      style={current.backgroundColor ? { background: current.backgroundColor } : undefined}
    >
      <div className={styles.content}>{current.content}</div>
      {action && (
        <button
          type="button"
          className={styles.action}
          data-testid={action.key}
          onClick={() => {
            action.onPressed();
            messenger.hideCurrent('action');
          }}
        >
          {action.label.toUpperCase()}
        </button>
      )}
    </div>
  );
}
