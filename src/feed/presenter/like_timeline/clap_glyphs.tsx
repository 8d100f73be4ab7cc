/** The clap glyph, outlined while the user has not clapped and filled once they have. */
export function ClapGlyph({ size, filled = false, color = 'currentColor' }: { size: number; filled?: boolean; color?: string }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M7.2 11.6 4.6 9a1.3 1.3 0 0 1 1.8-1.8l4.1 4.1-5-5a1.3 1.3 0 0 1 1.8-1.8l5 5-3.9-3.9a1.3 1.3 0 0 1 1.8-1.8l3.9 3.9-2.3-2.3a1.3 1.3 0 0 1 1.8-1.8l4.5 4.5c2.3 2.3 2.3 6.1 0 8.4l-1 1a6 6 0 0 1-8.4 0l-4.4-4.4a1.3 1.3 0 0 1 1.8-1.8l1.5 1.5"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path d="M16.5 2.5 17 1M19.5 4.5 21 3.5M20.5 7.5 22 7.3" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/**
 * The wave burst from an own clap: a quarter-ring band from the bottom-left to the top-right corner, its
 * outline given as fractions of the glyph's width and height.
 */
export const waveOutline =
  'M0.06494143 0.9999971 C0.3246814 0.9999971 0.5454614 0.9090886 0.7272786 0.72727 ' +
  'C0.9090971 0.5454529 1.000006 0.3246729 1.000006 0.06493271 L0.76624 0.06493271 ' +
  'C0.76624 0.2597386 0.6980586 0.4253229 0.5616943 0.5616857 ' +
  'C0.4253314 0.69805 0.2597471 0.7662314 0.06494143 0.7662314 Z';

export function WaveGlyph({ size = 14 }: { size?: number }) {
  return (
    <svg viewBox="0 0 1 1" width={size} height={size} aria-hidden="true" focusable="false">
      <path d={waveOutline} fill="var(--zuvo-primary)" />
    </svg>
  );
}
