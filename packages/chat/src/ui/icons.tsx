import { Icon } from '@zuvonia/icons';
import type { ReactElement } from 'react';

/**
 * The icons the chat's views draw, from the shared icon set, in the package's lighter stroke. The names are
 * the set's, which say what the icon looks like; the kinds of the data model (message status, attachment and
 * reaction types) pick among them.
 */
export type ChatIconName =
  | 'clock'
  | 'bin'
  | 'error'
  | 'doneAll'
  | 'check'
  | 'help'
  | 'photo'
  | 'brokenImage'
  | 'videoFile'
  | 'videoCamera'
  | 'document'
  | 'pdf'
  | 'audioFile'
  | 'event'
  | 'forumOutlineSolid'
  | 'person'
  | 'group'
  | 'heartWide'
  | 'thumbUp'
  | 'thumbDown'
  | 'smile'
  | 'bulb'
  | 'chatBubble'
  | 'reply'
  | 'copy'
  | 'pushPin'
  | 'flag'
  | 'close'
  | 'play'
  | 'chevronRight'
  | 'arrowForward'
  | 'circlesBadge'
  | 'lockSquare';

export interface ChatIconProps {
  readonly name: ChatIconName;
  /** Width and height in CSS pixels; 24 when not given. */
  readonly size?: number;
  readonly className?: string;
  /** An accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
}

export function ChatIcon({ name, ...rest }: ChatIconProps): ReactElement {
  return <Icon name={name} strokeWidth={1.8} {...rest} />;
}
