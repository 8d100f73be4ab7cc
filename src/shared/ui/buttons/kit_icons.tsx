import { LineIcon, type LineIconProps } from './glyphs';

/** Line drawings of the fields, sheets and covers of this part of the kit, on the 24 px grid. */
const drawings = {
  search: (
    <>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4.5 4.5" />
    </>
  ),
  close: <path d="M6 6l12 12M18 6L6 18" />,
  camera: (
    <>
      <path d="M4 8h3.5l1.5-2.5h6L16.5 8H20v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </>
  ),
  image: (
    <>
      <rect x="3.5" y="4.5" width="17" height="15" rx="2" />
      <circle cx="9" cy="10" r="1.8" />
      <path d="M4 18l5-5 3.5 3.5L15 14l5 5" />
    </>
  ),
  eye: (
    <>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
  chevronRight: <path d="M9.5 6l6 6-6 6" />,
  chevronDown: <path d="M6 9.5l6 6 6-6" />,
  check: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  circleEmpty: <circle cx="12" cy="12" r="8.5" />,
  circleCheck: (
    <>
      <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
      <path d="M7.5 12.5l3 3 6-6.5" stroke="var(--zuvo-on-surface)" />
    </>
  ),
  circles: (
    <>
      <circle cx="9" cy="12" r="4.5" />
      <circle cx="15" cy="12" r="4.5" />
    </>
  ),
  link: (
    <>
      <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
      <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
    </>
  ),
  message: <path d="M4 5h16v11H9l-5 4z" />,
  play: <path d="M8 5v14l11-7z" />,
  plus: <path d="M5 12h14M12 5v14" />,
  playlist: (
    <>
      <path d="M4 7h11M4 12h11M4 17h7" />
      <path d="M17 14v6M14 17h6" />
    </>
  ),
  playlistSaved: (
    <>
      <path d="M4 7h11M4 12h11M4 17h7" />
      <path d="M14 17.5l2 2 4-4.5" />
    </>
  ),
  star: <path d="M12 4l2.4 5 5.4.6-4 3.7 1.1 5.3L12 16l-4.9 2.6 1.1-5.3-4-3.7 5.4-.6z" fill="currentColor" />,
} as const;

export type KitIconName = keyof typeof drawings;

export function KitIcon({ name, ...props }: LineIconProps & { name: KitIconName }) {
  return <LineIcon drawing={drawings[name]} {...props} />;
}
