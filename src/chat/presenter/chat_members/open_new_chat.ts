import { type ChannelModel, ChannelType, type ChatClient } from '@zuvonia/chat';
import { errorHandler } from '../../../firebase/error_handler';
import { RoutePredicates } from '../../../navigation/route_predicates';
import type { NavigationService } from '../../../navigation/service';
import type { UserSearchItem } from '../../../search/domain/entity/user_search_item';
import { toChatId } from '../../domain/chat_user_id';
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
 * when it gives none, so the page stays as it was.
 */
export async function createDirectChat(client: ChatClient, navigation: NavigationService, picked: readonly UserSearchItem[]): Promise<boolean> {
  const me = client.currentUser;
  if (me === null) return false;
  const channel = await client.createChannel([me.id, ...picked.map((user) => toChatId(user.id))], ChannelType.dm);
  if (channel === null) return false;
  openOverHome(navigation, channel);
  return true;
}
