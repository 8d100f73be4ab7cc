/*
 * Listens to the shared `ErrorStream` from mount to unmount and maps the class of each alert to a
 * timeout and an optional action. The children are rendered unchanged.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { AutoDismissibleError, ManualDismissibleError } from './alert_error';
import { ErrorStream } from './error_stream';
import {
  createGotItAction,
  createSnackBar,
  defaultSnackBarTimeoutMs,
  ErrorOutlineIcon,
  persistentSnackBarTimeoutMs,
} from './snack_bars';

/**
 * Counted outside the component, so keys stay distinct across remounts and for alerts with equal
 * text.
 */
let nextAlertKey = 1;

/**
 * Turns every posted alert into a snack bar, in the current language. It goes to the messenger directly, so
 * switching ordinary snack bars off does not hold errors back.
 */
export function AlertOnError({ children }: { children?: ReactNode }) {
  const l10n = useL10n();
  // Lets the listener, created once, use the language of the latest render.
  const latestL10n = useRef(l10n);
  latestL10n.current = l10n;

  useEffect(() => {
    const errorStreamSubscription = locator.get(ErrorStream).stream.listen((alert) => {
      const texts = latestL10n.current;
      const messenger = GlobalScaffoldMessenger.instance.key.current;
      // Without an attached messenger the alert is lost; nothing queues it here.
      if (!messenger) return;
      const text = alert.reason !== '' ? alert.reason : texts.couldNotPerformThisAction;
      // Decides the timeout only. The action is left out just for `AutoDismissibleError`, so a
      // persistent alert gets "Got it" and 365 days, one with an action gets "Got it" and 4 s.
      const persistent = alert instanceof ManualDismissibleError;
      void messenger.show(
        createSnackBar(text, {
          key: `AlertOnError-${nextAlertKey++}`,
          icon: <ErrorOutlineIcon />,
          ...(alert instanceof AutoDismissibleError ? {} : { action: createGotItAction(texts) }),
          timeoutMs: persistent ? persistentSnackBarTimeoutMs : defaultSnackBarTimeoutMs,
        }),
      );
    });
    return () => errorStreamSubscription.cancel();
  }, []);

  return <>{children}</>;
}
