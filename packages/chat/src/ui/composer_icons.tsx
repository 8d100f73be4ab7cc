import { Icon, type GlyphName } from '@zuvonia/icons';
import type { ReactElement } from 'react';

/** The icons of the message input and its attachment sheet, drawn like the package's other icons. */
export type ComposerIconName = 'add' | 'send' | 'at' | 'photoLibrary' | 'attachFile';

const looks: Record<ComposerIconName, GlyphName> = {
  add: 'plus',
  send: 'send',
  at: 'at',
  photoLibrary: 'photoLibrary',
  attachFile: 'paperclip',
};

export interface ComposerIconProps {
  readonly name: ComposerIconName;
  /** Width and height in CSS pixels; 24 when not given. */
  readonly size?: number;
  readonly className?: string;
}

/** Decoration only: the button or row that holds an icon carries the accessible name. */
export function ComposerIcon({ name, ...rest }: ComposerIconProps): ReactElement {
  return <Icon name={looks[name]} strokeWidth={1.8} {...rest} />;
}
