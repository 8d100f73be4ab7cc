import { useCallback, useEffect, useRef, useState } from 'react';
import { type ChannelModel, ChannelType, type ChatClient } from '@zuvonia/chat/core';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RoutePredicates } from '../../../navigation/route_predicates';
import type { NavigationService } from '../../../navigation/service';
import type { UserSearchItem } from '../../../search/domain/entity/user_search_item';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { toChatId } from '../../domain/chat_user_id';
import { BlockedByMemberException } from '../../domain/error/chat_exceptions';
import { ChatScreenArgs, defaultChatDelegate } from '../chat_screen_args';

/** Opens a new conversation over home, so that going back from it lands there, not on the picking pages. */
export function openOverHome(navigation: NavigationService, channel: ChannelModel): void {
  const navigator = navigation.navigatorKey.current;
  const args = new ChatScreenArgs({ channel, delegate: defaultChatDelegate });
  const untilHome = navigator !== null && navigation.routeNames.includes('/home') ? RoutePredicates.withName('/home', navigator) : RoutePredicates.removeAll;
  navigation.pushNamedAndRemoveUntil('/chat', untilHome, args).catch((error: unknown) => errorHandler(error));
}

/**
 * The direct conversation of the user with the picked people, found or started by the chat service; false
 * when it gives none, so the page stays as it was, and `BlockedByMemberException` when it refuses because one
 * of them blocked the user.
 */
export async function createDirectChat(client: ChatClient, navigation: NavigationService, picked: readonly UserSearchItem[]): Promise<boolean> {
  const me = client.currentUser;
  if (me === null) return false;
  const { channel, refusal } = await client.startChannel([me.id, ...picked.map((user) => toChatId(user.id))], ChannelType.dm);
  if (refusal === 'blocked') throw new BlockedByMemberException();
  if (channel === null) return false;
  openOverHome(navigation, channel);
  return true;
}

/**
 * Opens the direct conversation with the picked people, one start at a time: taps while the service is still
 * starting it are ignored, so a double tap opens one conversation. `creating` lets the page show it is busy; a
 * start refused by a block says so.
 */
export function useDirectChatOpener(client: ChatClient, navigation: NavigationService) {
  const l10n = useL10n();
  const running = useRef(false);
  const shown = useRef(true);
  const [creating, setCreating] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const open = useCallback(
    async (picked: readonly UserSearchItem[]) => {
      if (running.current) return;
      running.current = true;
      setCreating(true);
      try {
        await createDirectChat(client, navigation, picked);
      } catch (error: unknown) {
        if (error instanceof BlockedByMemberException) locator.get(ErrorStream).newError(l10n.chatStartBlockedYou);
        else errorHandler(error);
      } finally {
        running.current = false;
        if (shown.current) setCreating(false);
      }
    },
    [client, navigation, l10n],
  );
  return { open, creating };
}
