import { createContext, type ReactNode, useContext, useMemo } from 'react';
import type { ChatLocalizations } from './chat_localizations';
import { DefaultChatLocalizations, lookupChatLocalizations } from './lookup_chat_localizations';

const ChatLocalizationsContext = createContext<ChatLocalizations | null>(null);

/** Provides the chat catalogue of the app's current language to every chat view below. */
export function ChatLocalizationsProvider({ locale, children }: { locale: string; children?: ReactNode }) {
  const catalogue = useMemo(() => lookupChatLocalizations(locale), [locale]);
  return <ChatLocalizationsContext.Provider value={catalogue}>{children}</ChatLocalizationsContext.Provider>;
}

/** Provides a catalogue as it is, as a dialog shown outside the view tree takes its opener's. */
export function ChatLocalizationsScope({ localizations, children }: { localizations: ChatLocalizations; children?: ReactNode }) {
  return <ChatLocalizationsContext.Provider value={localizations}>{children}</ChatLocalizationsContext.Provider>;
}

/** The catalogue provided above, or none when the app provides none. */
export function useChatLocalizationsOf(): ChatLocalizations | null {
  return useContext(ChatLocalizationsContext);
}

/** The catalogue provided above, else the English default: what every chat view takes its texts from. */
export function useTranslations(): ChatLocalizations {
  return useChatLocalizationsOf() ?? DefaultChatLocalizations.instance;
}

/** For views that must be shown in the user's language: the provided catalogue, failing loudly without one. */
export function useRequiredChatLocalizations(): ChatLocalizations {
  const catalogue = useChatLocalizationsOf();
  if (catalogue === null) throw new Error('No ChatLocalizations above this view: wrap the app in ChatLocalizationsProvider');
  return catalogue;
}
