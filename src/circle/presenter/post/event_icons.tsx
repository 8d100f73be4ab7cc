import type { ReactElement } from 'react';

/** The event screens' own icons, on a 24-unit grid in the current colour. */
export type EventIconName =
  | 'lock'
  | 'sessions'
  | 'photo'
  | 'file'
  | 'chat'
  | 'calendar'
  | 'calendarBusy'
  | 'group'
  | 'share'
  | 'more'
  | 'moreHorizontal'
  | 'download'
  | 'delete'
  | 'upload'
  | 'invitation'
  | 'everyone'
  | 'inviteOnly'
  | 'plus'
  | 'bell'
  | 'bellOff'
  | 'chevronRight'
  | 'check';

const stroke = (d: string) => <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />;

const drawings: Record<EventIconName, ReactElement> = {
  lock: stroke('M6 11h12v10H6zM8 11V7a4 4 0 0 1 8 0v4'),
  sessions: stroke('M4 6h16v12H4zM10 9l5 3-5 3z'),
  photo: stroke('M4 5h16v14H4zM4 16l5-5 4 4 3-3 4 4M15 9h.01'),
  file: stroke('M7 3h7l5 5v13H7zM14 3v5h5'),
  chat: stroke('M4 5h16v11H9l-5 4z'),
  calendar: stroke('M4 6h16v14H4zM4 10h16M8 3v5M16 3v5'),
  calendarBusy: stroke('M4 6h16v14H4zM4 10h16M8 3v5M16 3v5M9 13l6 5M15 13l-6 5'),
  group: stroke('M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M16 5a3 3 0 0 1 0 6M18 14a5 5 0 0 1 3 6'),
  share: stroke('M12 3v12M7 8l5-5 5 5M5 14v6h14v-6'),
  more: (
    <g fill="currentColor">
      <circle cx="12" cy="5" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="12" cy="19" r="2" />
    </g>
  ),
  moreHorizontal: (
    <g fill="currentColor">
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </g>
  ),
  download: stroke('M12 3v12M7 10l5 5 5-5M5 20h14'),
  delete: stroke('M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13'),
  upload: stroke('M12 16V4M7 9l5-5 5 5M5 20h14'),
  invitation: stroke('M3 8l9 6 9-6M3 8v11h18V8l-9-5z'),
  everyone: stroke('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21a8 8 0 0 1 16 0'),
  inviteOnly: stroke('M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3 20a6 6 0 0 1 12 0M17 8v6M14 11h6'),
  plus: stroke('M12 5v14M5 12h14'),
  bell: stroke('M6 17V11a6 6 0 0 1 12 0v6l2 2H4zM10 21h4'),
  bellOff: stroke('M6 17V11a6 6 0 0 1 9-5M18 11v6l2 2H4M10 21h4M3 3l18 18'),
  chevronRight: stroke('M9 5l7 7-7 7'),
  check: stroke('M5 12l5 5 9-10'),
};

export function EventIcon({ name, size = 24, color }: { name: EventIconName; size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={color === undefined ? undefined : { color }}>
      {drawings[name]}
    </svg>
  );
}
