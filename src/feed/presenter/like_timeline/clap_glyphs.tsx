import { Icon } from '@zuvonia/icons';

/** The clap glyph, outlined while the user has not clapped and filled once they have. */
export function ClapGlyph({ size, filled = false, color }: { size: number; filled?: boolean; color?: string }) {
  return <Icon name="clap" size={size} paint={filled ? 'filled' : 'line'} strokeWidth={1.6} color={color} />;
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
