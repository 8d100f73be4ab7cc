import type { CSSProperties, ReactElement } from 'react';

/**
 * The chat package's own line icons, on a 24-unit grid in the current colour, so the package draws the same
 * wherever the app places it and needs no icon font. The names say what the icon looks like; the kinds of the
 * data model (message status, attachment and reaction types) pick among them.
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
  | 'person'
  | 'group'
  | 'heart'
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
  | 'lock';

const documentOutline = <path d="M6 3h8l4 4v14H6z M14 3v4h4" />;

const thumb = (
  <>
    <path d="M7 10v10H4V10z" />
    <path d="M7 10l4-7c1.6 0 2.6 1.2 2.1 3L12.3 10H18a2 2 0 0 1 2 2.3l-1.1 6A2 2 0 0 1 16.9 20H7" />
  </>
);

const glyphs: Record<ChatIconName, ReactElement> = {
  clock: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
  bin: (
    <>
      <path d="M4 7h16 M9 7V4h6v3" />
      <path d="M6 7l1 13h10l1-13" />
      <path d="M10 11v6 M14 11v6" />
    </>
  ),
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5 M12 16.4v.2" />
    </>
  ),
  doneAll: <path d="M2 13l4 4 8-9 M11 16l1 1 9-10" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  help: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.8v.5 M12 16.8v.2" />
    </>
  ),
  photo: (
    <>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="8.5" cy="9.5" r="1.5" />
      <path d="M21 15l-5-5-10 10" />
    </>
  ),
  brokenImage: (
    <>
      <path d="M3 12V6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v6l-3-2-3 3-3-3-3 3-3-3z" />
      <path d="M3 16v2a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2l-3-2-3 3-3-3-3 3-3-3z" />
    </>
  ),
  videoFile: (
    <>
      {documentOutline}
      <path d="M10 11v6l5-3z" />
    </>
  ),
  videoCamera: (
    <>
      <rect x="3" y="6" width="12" height="12" rx="2" />
      <path d="M15 10.5l6-3.5v10l-6-3.5" />
    </>
  ),
  document: (
    <>
      {documentOutline}
      <path d="M9 12h6 M9 16h6" />
    </>
  ),
  pdf: (
    <>
      {documentOutline}
      <path d="M8.5 18v-5h1.5a1.3 1.3 0 0 1 0 2.6H8.5 M12.5 13v5h.8a2.5 2.5 0 0 0 0-5z M16 18v-5h1.5 M16 15.5h1.2" />
    </>
  ),
  audioFile: (
    <>
      {documentOutline}
      <circle cx="10.5" cy="16.5" r="1.5" />
      <path d="M12 16.5V10.5l3 1" />
    </>
  ),
  event: (
    <>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18 M8 3v4 M16 3v4 M8 14h3v3H8z" />
    </>
  ),
  person: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </>
  ),
  group: (
    <>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
      <path d="M15 4.6a3.5 3.5 0 0 1 0 6.8 M17.5 14a6.5 6.5 0 0 1 4 6" />
    </>
  ),
  heart: <path d="M12 20s-7.5-4.6-9.2-9.2A4.7 4.7 0 0 1 12 7.6a4.7 4.7 0 0 1 9.2 3.2C19.5 15.4 12 20 12 20z" />,
  thumbUp: thumb,
  thumbDown: <g transform="rotate(180 12 12)">{thumb}</g>,
  smile: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 14a5 5 0 0 0 8 0 M9 9.5v.5 M15 9.5v.5" />
    </>
  ),
  bulb: (
    <>
      <path d="M9 18h6 M10 21h4" />
      <path d="M12 3a6 6 0 0 0-3.5 10.9c.4.3.5.7.5 1.1v1h6v-1c0-.4.2-.8.5-1.1A6 6 0 0 0 12 3z" />
    </>
  ),
  chatBubble: <path d="M4 5h16v11H9l-5 4z" />,
  reply: <path d="M10 6l-6 6 6 6 M4 12h10a6 6 0 0 1 6 6" />,
  copy: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
    </>
  ),
  pushPin: (
    <>
      <path d="M9 4h6l-1 5 3 3v1H7v-1l3-3z" />
      <path d="M12 13v7" />
    </>
  ),
  flag: <path d="M5 21V4 M5 4h12l-2.5 4 2.5 4H5" />,
  close: <path d="M6 6l12 12 M18 6L6 18" />,
  play: <path d="M8 5v14l11-7z" fill="currentColor" />,
  chevronRight: <path d="M9 6l6 6-6 6" />,
  lock: <path d="M6 11h12v9H6z M8.5 11V8a3.5 3.5 0 0 1 7 0v3" />,
  arrowForward: <path d="M4 12h15 M13 6l6 6-6 6" />,
  circlesBadge: (
    <>
      <circle cx="9" cy="9" r="5" />
      <circle cx="15" cy="9" r="5" />
      <circle cx="12" cy="15" r="5" />
    </>
  ),
};

export interface ChatIconProps {
  readonly name: ChatIconName;
  /** Width and height in CSS pixels; 24 when not given. */
  readonly size?: number;
  readonly className?: string;
  /** An accessible name; without one the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
}

export function ChatIcon({ name, ...rest }: ChatIconProps): ReactElement {
  return <LineIcon name={name} glyph={glyphs[name]} {...rest} />;
}

/**
 * The frame every line icon is drawn in, the package's and the app's alike; each icon set gives its own glyphs
 * (the app's controls draw a heavier stroke).
 */
export function LineIcon({
  name,
  glyph,
  size = 24,
  className,
  label,
  strokeWidth = 1.8,
  style,
  testId,
}: Omit<ChatIconProps, 'name'> & {
  readonly name?: string;
  readonly glyph: ReactElement;
  readonly strokeWidth?: number;
  readonly style?: CSSProperties;
  readonly testId?: string;
}): ReactElement {
  return (
    <svg
      className={className}
      style={style}
      data-testid={testId}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      data-icon={name}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {glyph}
    </svg>
  );
}
