import { BlocProvider, useBloc, useBlocListener } from '@zuvonia/bloc';
import { type ReactNode, useCallback, useEffect } from 'react';
import { Icon } from '@zuvonia/icons';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged, type LoginState } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { HomeTabs } from '../../../home/home_tabs';
import { TabTapNotifier } from '../../../home/tab_tap_notifier';
import { NavigationService } from '../../../navigation/service';
import { AppInfo } from '../../../shared/adapters/app_info/app_info';
import { showPersonalizedDialog } from '../../../shared/dialog/dialogs';
import type { News } from '../../domain/entity/news';
import { GetNewsSeenUseCase, GetNewsUseCase, UpdateNewsSeenUseCase } from '../../domain/usecase/news_usecases';
import { updateToNewestBuild } from './app_updater';
import { NewsDialogBloc, type NewsDialogDeps, NewsDialogOpenRequested, NewsDialogOpenSuccess } from './news_dialog_bloc';
import { NewsDialogContent } from './news_dialog_content';
import styles from './news_dialog.module.css';

function newsDialogDeps(): NewsDialogDeps | null {
  if (!locator.isRegistered(GetNewsUseCase)) return null;
  return {
    getNews: locator.get(GetNewsUseCase),
    getNewsSeen: locator.get(GetNewsSeenUseCase),
    updateNewsSeen: locator.get(UpdateNewsSeenUseCase),
    appVersion: async () => (locator.isRegistered(AppInfo) ? (await locator.getAsync(AppInfo)).version : '0.0.0'),
    report: (error, reason) => getOrNull(FirebaseCrashlyticsLogger)?.error(error, undefined, { reason }),
  };
}

const firstAccessOf = (state: LoginState) => state instanceof Logged && state.user.firstAccess;
const mayOpen = (state: LoginState) => state instanceof Logged && !state.user.firstAccess;

function closeDialog(): void {
  getOrNull(NavigationService)?.pop();
}

function navigateToNewsPage(): void {
  getOrNull(NavigationService)
    ?.navigateTo('/what-is-new')
    .catch((error: unknown) => errorHandler(error));
}

function DialogTitle({ l10n, onClose }: { l10n: AppLocalizations; onClose: () => void }) {
  return (
    <div className={styles.titleRow}>
      <button type="button" className={styles.close} data-testid="NewsDialogCloseButton" aria-label={l10n.newsClose} onClick={onClose}>
        <Icon name="close" strokeLinecap="butt" strokeLinejoin="miter" />
      </button>
      <span className={styles.titleText}>{l10n.newsAppUpdates}</span>
    </div>
  );
}

function openNewsDialog(news: readonly News[], isUpdateAvailable: boolean, l10n: AppLocalizations): void {
  const action = isUpdateAvailable ? (
    <button type="button" className={styles.updateNow} data-testid="NewsDialogUpdateButton" onClick={() => void updateToNewestBuild()}>
      {l10n.newsUpdateNow}
    </button>
  ) : (
    <button type="button" className={styles.learnMore} data-testid="NewsDialogLearnMoreButton" onClick={navigateToNewsPage}>
      {l10n.newsLearnMore}
    </button>
  );
  showPersonalizedDialog(
    [action],
    '0 0 32px',
    {},
    <NewsDialogContent news={news} l10n={l10n} />,
    <DialogTitle l10n={l10n} onClose={closeDialog} />,
    { backgroundColor: 'var(--zuvo-surface)' },
  ).catch((error: unknown) => errorHandler(error));
}

function NewsDialogInternal({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  const bloc = useBloc(NewsDialogBloc);
  const login = useBloc(LoginBloc);
  const openDialogIfNecessary = useCallback(() => {
    if (mayOpen(login.state)) bloc.add(new NewsDialogOpenRequested());
  }, [bloc, login]);
  useEffect(() => openDialogIfNecessary(), [openDialogIfNecessary]);
  useEffect(() => {
    const stop = getOrNull(TabTapNotifier)?.listen((tap) => {
      if (tap.tab === HomeTabs.feed) openDialogIfNecessary();
    });
    return () => void stop?.();
  }, [openDialogIfNecessary]);
  useBlocListener(bloc, (state) => {
    if (state instanceof NewsDialogOpenSuccess) openNewsDialog(state.news, state.isUpdateAvailable, l10n);
  });
  return <>{children}</>;
}

/** Shows, on the main feed, the highlighted release news the user has not been shown yet, once each. */
export function NewsDialogListener({ children }: { children: ReactNode }) {
  const login = useBloc(LoginBloc);
  return (
    <BlocProvider token={NewsDialogBloc} create={() => new NewsDialogBloc(firstAccessOf(login.state), newsDialogDeps())}>
      <NewsDialogInternal>{children}</NewsDialogInternal>
    </BlocProvider>
  );
}
