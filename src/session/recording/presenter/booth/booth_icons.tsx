/** The booth's own line icons; each takes the text colour of its button. */
const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" {...stroke} strokeWidth={2.2} />
    </svg>
  );
}

export function FlipCameraIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" {...stroke} />
      <path d="M9.2 12.2a3 3 0 0 1 5.3-1.2M14.8 14a3 3 0 0 1-5.3 1.2" {...stroke} />
      <path d="M14.6 9.4v1.8h-1.8M9.4 16.6v-1.8h1.8" {...stroke} />
    </svg>
  );
}

export function HeadphonesIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 15v-3a8 8 0 0 1 16 0v3" {...stroke} />
      <rect x="3" y="14" width="4.5" height="6.5" rx="1.5" fill="currentColor" />
      <rect x="16.5" y="14" width="4.5" height="6.5" rx="1.5" fill="currentColor" />
    </svg>
  );
}

export function MusicNoteIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M10 17.5V5.5l9-2v11" {...stroke} />
      <circle cx="7.5" cy="17.5" r="2.5" fill="currentColor" />
      <circle cx="16.5" cy="14.5" r="2.5" fill="currentColor" />
    </svg>
  );
}

export function ChevronIcon({ pointsRight }: { pointsRight: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: pointsRight ? undefined : 'scaleX(-1)' }}>
      <path d="M9 5l7 7-7 7" {...stroke} strokeWidth={2.4} />
    </svg>
  );
}

export function ClapperIcon() {
  return (
    <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 10h18v10H3z" {...stroke} />
      <path d="M3 10l1.2-5 17 3.2-.7 1.8" {...stroke} />
      <path d="M8 5.8L6.6 10M13 6.8L11.6 10M18 7.6L16.6 10" {...stroke} />
    </svg>
  );
}
