import type { ReactElement } from 'react';
import { LineIcon } from './icons';

/**
 * Line icons of the message input and its attachment sheet, drawn on a 24-unit grid in the current colour
 * like the package's other icons.
 */
export type ComposerIconName = 'add' | 'send' | 'at' | 'photoLibrary' | 'attachFile';

const glyphs: Record<ComposerIconName, ReactElement> = {
  add: <path d="M12 5v14 M5 12h14" />,
  send: <path d="M4 20l17-8L4 4l2 8-2 8z M6 12h7" />,
  at: (
    <>
      <circle cx="12" cy="12" r="3.5" />
      <path d="M15.5 12v1.5a2.5 2.5 0 0 0 5 0V12a8.5 8.5 0 1 0-3.3 6.7" />
    </>
  ),
  photoLibrary: (
    <>
      <rect x="7" y="3" width="14" height="14" rx="2" />
      <path d="M3 7v12a2 2 0 0 0 2 2h12" />
      <path d="M21 13l-4-4-7 7" />
    </>
  ),
  attachFile: (
    <path d="M16.5 6.5l-7.8 7.8a2 2 0 0 0 2.8 2.8l8-8a4 4 0 0 0-5.7-5.6l-8.3 8.3a6 6 0 0 0 8.5 8.5l6-6" />
  ),
};

export interface ComposerIconProps {
  readonly name: ComposerIconName;
  /** Width and height in CSS pixels; 24 when not given. */
  readonly size?: number;
  readonly className?: string;
}

/** Decoration only: the button or row that holds an icon carries the accessible name. */
export function ComposerIcon({ name, ...rest }: ComposerIconProps): ReactElement {
  return <LineIcon name={name} glyph={glyphs[name]} {...rest} />;
}
