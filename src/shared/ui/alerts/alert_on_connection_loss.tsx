/*
 * Subscribes once, on mount, to connectivity changes and shows an error-coloured snack bar
 * whenever the result is "none" and the cubit's state is true. The children are rendered
 * unchanged.
 */
import { useBloc } from '@zuvonia/bloc';
import { type ReactNode, useEffect, useRef } from 'react';
import { getOrNull } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { toCss } from '../../../theme/colors';
import { useAppTheme } from '../../../theme/theme_context';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { AlertConnectionLossCubit } from './alert_connection_loss_cubit';
import { BrowserConnectivity, Connectivity } from './connectivity';
import { createSnackBar, ErrorOutlineIcon } from './snack_bars';

/** Tells the user each time the device goes offline, except while a take is being recorded. */
export function AlertOnConnectionLoss({ children }: { children?: ReactNode }) {
  const l10n = useL10n();
  const errorColor = toCss(useAppTheme().colorScheme.error);
  const cubit = useBloc(AlertConnectionLossCubit);
  // The effect runs only once, so its listener would keep the first render's texts, colour and
  // cubit. Reading them through this ref gives it the current ones without subscribing again.
  const latest = useRef({ l10n, errorColor, cubit });
  latest.current = { l10n, errorColor, cubit };

  useEffect(() => {
    // A registered facility wins; otherwise the browser's own online and offline events are used.
    const connectivity = getOrNull(Connectivity) ?? new BrowserConnectivity();
    const subscription = connectivity.onConnectivityChanged((result) => {
      if (result !== 'none') return;
      const { l10n: texts, errorColor: background, cubit: alerts } = latest.current;
      if (!alerts.state) return;
      // With no messenger attached the notice is dropped, not kept for later.
      void GlobalScaffoldMessenger.instance.key.current?.show(
        createSnackBar(texts.noInternetConnection, {
          key: 'ConnectionErrorSnackBar',
          backgroundColor: background,
          icon: <ErrorOutlineIcon />,
        }),
      );
    });
    return () => subscription.cancel();
  }, []);

  return <>{children}</>;
}
