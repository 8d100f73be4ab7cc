import { useBloc } from '@zuvonia/bloc';
import { useEffect, type ReactNode } from 'react';
import { useL10n } from '../../gen_l10n/l10n_context';
import { NotificationsCubit } from './notifications_cubit';

/** Shows its child unchanged; after the first frame it starts the notifications holder in the app's language. */
export function NotificationsWidget({ children }: { children: ReactNode }) {
  const notifications = useBloc(NotificationsCubit);
  const languageCode = useL10n().localeName;
  useEffect(() => {
    notifications.startListeningNotifications(languageCode);
  }, [notifications, languageCode]);
  return children;
}
