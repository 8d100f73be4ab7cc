import type { ReactElement } from 'react';

function Icon({ size, children }: { size: number; children: ReactElement }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A music stand: the practice tools. */
export function PracticeIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <g {...stroke}>
        <rect x="4" y="3" width="16" height="10" rx="1" />
        <path d="M8 7h8M8 10h5M12 13v8M8 21h8" />
      </g>
    </Icon>
  );
}

export function LyricsIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <g {...stroke}>
        <path d="M4 6h11M4 11h11M4 16h7" />
        <circle cx="17.5" cy="17" r="2.5" />
        <path d="M20 17V8l-2 1" />
      </g>
    </Icon>
  );
}

export function ChordsIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <g {...stroke}>
        <rect x="5" y="3" width="14" height="18" rx="1" />
        <path d="M5 8h14M5 13h14M9.5 3v18M14.5 3v18" />
        <circle cx="9.5" cy="10.5" r="1.2" fill="currentColor" />
        <circle cx="14.5" cy="15.5" r="1.2" fill="currentColor" />
      </g>
    </Icon>
  );
}

export function SectionsIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <g {...stroke}>
        <path d="M3 12h18M7 8v8M17 8v8" />
      </g>
    </Icon>
  );
}

export function ReportIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <g {...stroke}>
        <path d="M5 21V4M5 4h11l-2 4 2 4H5" />
      </g>
    </Icon>
  );
}

export function ArrowForwardIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <g {...stroke}>
        <path d="M9 5l7 7-7 7" />
      </g>
    </Icon>
  );
}

export function ArrowBackIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <g {...stroke}>
        <path d="M15 5l-7 7 7 7" />
      </g>
    </Icon>
  );
}

export function DeleteIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <g {...stroke}>
        <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
      </g>
    </Icon>
  );
}
