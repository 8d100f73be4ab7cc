interface IconProps {
  size?: number;
  color?: string;
}

/** A downward arrow. */
export function ArrowDownwardIcon({ size = 24, color }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" style={{ color }} aria-hidden="true">
      <path d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />
    </svg>
  );
}
