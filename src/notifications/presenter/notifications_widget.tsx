import { useBloc, useBlocListener } from '@zuvonia/bloc';
import { useEffect, useRef, type ReactNode } from 'react';
import { GetCommentByIdUsecase } from '../../comment/domain/usecase/comment_usecases';
import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NavigationService } from '../../navigation/service';
import { BackgroundPlayer } from '../../shared/adapters/background_player/background_player';
import { createGotItAction, createSnackBar } from '../../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../../utils/global_scaffold_messenger';
import { NotificationsCubit } from './notifications_cubit';
import { NewFirebaseNotification } from './notifications_state';
import { handlePushMessage, type PushRouting } from './push_message_handlers';

function showCommentNotFoundSnackbar(l10n: AppLocalizations, commentId: string): void {
  GlobalScaffoldMessenger.instance.showSnackBar(
    createSnackBar(l10n.pushCommentDeleted, { key: `NewCommentSnackbar${commentId}`, action: createGotItAction(l10n) }),
  );
}

function routing(l10n: AppLocalizations): PushRouting | null {
  const navigation = getOrNull(NavigationService);
  if (navigation === null) return null;
  return {
    navigation,
    player: getOrNull(BackgroundPlayer),
    getCommentById: (commentId) => locator.get(GetCommentByIdUsecase).call({ commentId }),
    onCommentNotFound: (commentId) => showCommentNotFoundSnackbar(l10n, commentId),
  };
}

/**
 * Shows its child unchanged; after the first frame it starts the notifications holder in the app's language,
 * and a push message the user opened (or that started the app) leads where it says.
 */
export function NotificationsWidget({ children }: { children: ReactNode }) {
  const notifications = useBloc(NotificationsCubit);
  const l10n = useL10n();
  const languageCode = l10n.localeName;
  // Started once: a later change of language does not start the holder again.
  const started = useRef<NotificationsCubit | null>(null);

  useBlocListener(notifications, (state) => {
    if (!(state instanceof NewFirebaseNotification)) return;
    const handlers = routing(l10n);
    // Each message is followed on its own: one that waits for a comment or a route holds up no other.
    if (handlers !== null) handlePushMessage(state.message, handlers).catch((error: unknown) => errorHandler(error));
  });

  useEffect(() => {
    if (started.current === notifications) return;
    started.current = notifications;
    notifications.startListeningNotifications(languageCode);
  }, [notifications, languageCode]);
  return children;
}
