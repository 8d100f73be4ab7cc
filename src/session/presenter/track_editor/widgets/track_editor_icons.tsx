import type { ReactNode } from 'react';

/** Line drawings of the track options on a 24-unit grid, in the current colour. */
function Line({ children, size = 24, fill = false }: { children: ReactNode; size?: number; fill?: boolean }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={fill ? 'currentColor' : 'none'}
      stroke={fill ? 'none' : 'currentColor'}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

export const MoreHorizIcon = ({ size }: { size?: number }) => (
  <Line size={size} fill>
    <circle cx="6" cy="12" r="2" />
    <circle cx="12" cy="12" r="2" />
    <circle cx="18" cy="12" r="2" />
  </Line>
);

export const DownloadOutlineIcon = ({ size }: { size?: number }) => (
  <Line size={size}>
    <path d="M12 4v11M7 10.5l5 5 5-5M5 19h14" />
  </Line>
);

export const ClockIcon = () => (
  <Line>
    <circle cx="12" cy="12" r="8" />
    <path d="M12 7.5V12l3 2" />
  </Line>
);

export const ScissorsIcon = () => (
  <Line>
    <circle cx="6.5" cy="7" r="2.5" />
    <circle cx="6.5" cy="17" r="2.5" />
    <path d="M8.6 8.4 19 17M8.6 15.6 19 7" />
  </Line>
);

export const RepeatIcon = () => (
  <Line>
    <path d="M5 11V9a2 2 0 0 1 2-2h11M15 4l3 3-3 3M19 13v2a2 2 0 0 1-2 2H6M9 20l-3-3 3-3" />
  </Line>
);

export const CopyIcon = () => (
  <Line>
    <rect x="8" y="8" width="11" height="12" rx="1.5" />
    <path d="M5 16V5.5A1.5 1.5 0 0 1 6.5 4H15" />
  </Line>
);

export const HistoryIcon = () => (
  <Line>
    <path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4" />
    <path d="M12 8v4l3 2" />
  </Line>
);

/** Three waves parting from one: a track split into its instruments. */
export const SeparationIcon = () => (
  <Line>
    <path d="M3 12h4M7 12c3 0 4-6 7-6h7M7 12h14M7 12c3 0 4 6 7 6h7" />
  </Line>
);

export const ArchiveOutlineIcon = () => (
  <Line>
    <path d="M4 5h16v4H4zM5 9v10h14V9M10 13h4" />
  </Line>
);

export const RemoveCircleOutlineIcon = () => (
  <Line>
    <circle cx="12" cy="12" r="8.5" />
    <path d="M8 12h8" />
  </Line>
);

export const DeleteOutlineIcon = () => (
  <Line>
    <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 11v5M13.5 11v5" />
  </Line>
);

export const ChevronRightIcon = () => (
  <Line size={20}>
    <path d="M9.5 6l6 6-6 6" />
  </Line>
);

export const VideoCameraOutlineIcon = () => (
  <Line>
    <rect x="3" y="6.5" width="13" height="11" rx="2" />
    <path d="M16 10.5l5-3v9l-5-3" />
  </Line>
);

export const MusicNoteIcon = () => (
  <Line>
    <circle cx="8" cy="17" r="3" />
    <path d="M11 17V5l8-1.5v3L11 8" />
  </Line>
);

export const SaveToDeviceIcon = () => (
  <Line>
    <rect x="6" y="2.5" width="12" height="19" rx="2" />
    <path d="M12 7v7M9 11l3 3 3-3M10 18.5h4" />
  </Line>
);

export const ShareIcon = () => (
  <Line>
    <circle cx="18" cy="5.5" r="2.5" />
    <circle cx="6" cy="12" r="2.5" />
    <circle cx="18" cy="18.5" r="2.5" />
    <path d="M8.2 10.8 15.8 6.7M8.2 13.2l7.6 4.1" />
  </Line>
);
