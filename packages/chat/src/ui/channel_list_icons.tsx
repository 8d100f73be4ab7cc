import { Icon } from '@zuvonia/icons';
import type { ReactElement } from 'react';
import type { ChatIconProps } from './icons';

export type ChannelListIconName = 'volumeOff' | 'unreadChat';

/** The icons of the list of conversations that the message views do not draw. */
export function ChannelListIcon({ name, ...rest }: Omit<ChatIconProps, 'name'> & { readonly name: ChannelListIconName }): ReactElement {
  return <Icon name={name} strokeWidth={1.8} {...rest} />;
}
