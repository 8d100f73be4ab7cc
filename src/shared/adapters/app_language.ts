import { ChatClient } from '@zuvonia/chat/core';
import { BaseHttpClient } from '../../api/base';
import { getOrNull } from '../../core/locator';

/** What the app builder does with the language on every build: the main API and the chat answer in it ("X-Locale"). */
export function applyLanguageCode(code: string): void {
  getOrNull(BaseHttpClient)?.setLanguageCode(code);
  const chat = getOrNull(ChatClient);
  if (chat) chat.language = code;
}
