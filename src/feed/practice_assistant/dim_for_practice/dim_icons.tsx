import type { ReactElement } from 'react';
import { InstrumentType } from '../../../shared/types/instrument_type';

function Glyph({ size, children }: { size: number; children: ReactElement }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const instrumentDrawings = new Map<InstrumentType, ReactElement>([
  [
    InstrumentType.vocals,
    <g {...stroke}>
      <rect x="9" y="3" width="6" height="11" rx="3" />
      <path d="M6 11a6 6 0 0 0 12 0M12 17v4M9 21h6" />
    </g>,
  ],
  [
    InstrumentType.guitar,
    <g {...stroke}>
      <path d="M14 10l6-6M18 3l3 3" />
      <path d="M13 11a4 4 0 0 0-6 1 3 3 0 0 1-3 3 3.5 3.5 0 0 0 5 5 3 3 0 0 1 3-3 4 4 0 0 0 1-6z" />
    </g>,
  ],
  [
    InstrumentType.bass,
    <g {...stroke}>
      <path d="M15 9l6-6" />
      <path d="M14 10c-2-2-5-1-6 1s-4 1-5 4 3 7 6 6 2-3 4-5 3-4 1-6z" />
      <circle cx="9" cy="15" r="1" />
    </g>,
  ],
  [
    InstrumentType.drums,
    <g {...stroke}>
      <ellipse cx="12" cy="10" rx="8" ry="3" />
      <path d="M4 10v6c0 1.7 3.6 3 8 3s8-1.3 8-3v-6M8 3l3 6M16 3l-3 6" />
    </g>,
  ],
  [
    InstrumentType.keyboards,
    <g {...stroke}>
      <rect x="2" y="6" width="20" height="12" rx="1" />
      <path d="M7 6v7M12 6v7M17 6v7M7 13v5M12 13v5M17 13v5" />
    </g>,
  ],
  [
    InstrumentType.other,
    <g {...stroke}>
      <path d="M9 18V5l11-2v13" />
      <circle cx="6" cy="18" r="3" />
      <circle cx="17" cy="16" r="3" />
    </g>,
  ],
]);

export function InstrumentIcon({ instrument, size }: { instrument: InstrumentType; size: number }) {
  return <Glyph size={size}>{instrumentDrawings.get(instrument) ?? <circle cx="12" cy="12" r="4" fill="currentColor" />}</Glyph>;
}

/** A speaker turned down. */
export function DimIcon({ size }: { size: number }) {
  return (
    <Glyph size={size}>
      <g {...stroke}>
        <path d="M4 9h4l5-4v14l-5-4H4z" />
        <path d="M17 10a3 3 0 0 1 0 4" />
      </g>
    </Glyph>
  );
}

export function ErrorIcon({ size }: { size: number }) {
  return (
    <Glyph size={size}>
      <g {...stroke}>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 7v6M12 16.5v.5" />
      </g>
    </Glyph>
  );
}
