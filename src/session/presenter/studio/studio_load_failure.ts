import { useBlocListener } from '@zuvonia/bloc';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { useCurrentRoute } from '../../../navigation/route_context';
import { createSnackBar, persistentSnackBarTimeoutMs } from '../../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import type { SessionBloc } from '../../bloc/session_bloc';
import { SessionReady } from '../../bloc/session_state';

export interface LoadFailure {
  failed: boolean;
  retry: () => void;
}

const loadFailedSnackBarKey = 'StudioLoadFailedSnackbar';

/**
 * Reading the session or its tracks got no answer: a studio that has nothing to show yet says so in its body,
 * one that is showing the session offers, in a snack bar that waits, to read it again. Either way the user
 * is never left with placeholders that never end.
 */
export function useLoadFailure(sessionBloc: SessionBloc, load: () => void): LoadFailure {
  const l10n = useL10n();
  const texts = useRef(l10n);
  texts.current = l10n;
  const [failed, setFailed] = useState(false);
  // The offer speaks of the studio: it waits while another screen stands over it.
  const page = useCurrentRoute();
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const retry = useCallback(() => {
    setFailed(false);
    GlobalScaffoldMessenger.instance.hideCurrentSnackBarWithKey(loadFailedSnackBarKey);
    latestLoad.current();
  }, []);
  useEffect(() => {
    const subscription = sessionBloc.onLoadFailed(() => {
      setFailed(true);
      if (sessionBloc.state.session === null) return;
      const messenger = GlobalScaffoldMessenger.instance;
      messenger.hideCurrentSnackBarWithKey(loadFailedSnackBarKey);
      messenger.showSnackBar(
        createSnackBar(texts.current.studioLoadFailed, {
          key: loadFailedSnackBarKey,
          page,
          timeoutMs: persistentSnackBarTimeoutMs,
          action: { label: texts.current.tryAgain, onPressed: retry },
        }),
      );
    });
    return () => subscription.cancel();
  }, [sessionBloc, retry, page]);
  useBlocListener(sessionBloc, (next) => {
    if (next instanceof SessionReady) setFailed(false);
  });
  return { failed, retry };
}
