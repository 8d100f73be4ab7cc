import type { ReactElement } from 'react';
import { type ChatIconProps, LineIcon } from './icons';

export type ChannelListIconName = 'volumeOff' | 'unreadChat';

const glyphs: Record<ChannelListIconName, ReactElement> = {
  volumeOff: (
    <>
      <path d="M4 9h4l5-4v14l-5-4H4z" />
      <path d="M16 9l5 6 M21 9l-5 6" />
    </>
  ),
  unreadChat: (
    <>
      <path d="M14 4H6a2 2 0 0 0-2 2v13l4-3h10a2 2 0 0 0 2-2v-4" />
      <circle cx="18.5" cy="5.5" r="2.5" />
    </>
  ),
};

/** The icons of the list of conversations that the message views do not draw. */
export function ChannelListIcon({ name, ...rest }: Omit<ChatIconProps, 'name'> & { readonly name: ChannelListIconName }): ReactElement {
  return <LineIcon name={name} glyph={glyphs[name]} {...rest} />;
}
