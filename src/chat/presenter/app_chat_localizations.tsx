import { ChatLocalizationsProvider } from '@zuvonia/chat';
import type { ReactNode } from 'react';
import { useL10n } from '../../gen_l10n/l10n_context';

/** The chat package's texts in the language the app shows, following it when it changes. */
export function AppChatLocalizations({ children }: { children: ReactNode }) {
  const l10n = useL10n();
  return <ChatLocalizationsProvider locale={l10n.localeName}>{children}</ChatLocalizationsProvider>;
}
