import { stateEquals } from '@zuvonia/bloc';
import type { ChannelModel } from '../../domain/entity/channel_model';

const contains = (list: readonly ChannelModel[], channel: ChannelModel) => list.some((entry) => stateEquals(entry, channel));

/**
 * The avatars' order after a rebuild. A tap in the grid never moves an avatar: only selections not shown yet
 * go in front. Any other rebuild puts the selection, newest first, before what was shown.
 */
export function nextGridOrder(shown: readonly ChannelModel[], selected: readonly ChannelModel[], tappedInGrid: boolean): ChannelModel[] {
  const front = tappedInGrid ? selected.filter((channel) => !contains(shown, channel)) : selected;
  const order: ChannelModel[] = [];
  for (const channel of [...front, ...shown]) if (!contains(order, channel)) order.push(channel);
  return order;
}
