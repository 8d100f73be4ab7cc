/** A waveform parting into tracks: the separator's own picture, on an 80-unit grid, sized by its box. */
export function SeparatorPicture({ className }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 80 80" aria-hidden="true">
      <path
        d="M12 40h14l6-16 8 32 8-24 6 8h14"
        fill="none"
        stroke="currentColor"
        strokeWidth="4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
