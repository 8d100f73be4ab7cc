/**
 * The standard material shadows by elevation level: three layered shadows each, as the shared views cast
 * them under cards, pills and avatars.
 */
export const elevationShadow = {
  1: '0 2px 1px -1px rgba(0, 0, 0, 0.2), 0 1px 1px 0 rgba(0, 0, 0, 0.14), 0 1px 3px 0 rgba(0, 0, 0, 0.12)',
  2: '0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12)',
  4: '0 2px 4px -1px rgba(0, 0, 0, 0.2), 0 4px 5px 0 rgba(0, 0, 0, 0.14), 0 1px 10px 0 rgba(0, 0, 0, 0.12)',
  6: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14), 0 1px 18px 0 rgba(0, 0, 0, 0.12)',
  8: '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)',
} as const;

export interface BoxShadow {
  dx: number;
  dy: number;
  blur: number;
  spread?: number;
  color: string;
}

export function cssShadows(shadows: readonly BoxShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.spread ?? 0}px ${s.color}`).join(', ');
}

/** The same shadows for a glyph, which casts them from its outline rather than its box. */
export function cssDropShadows(shadows: readonly BoxShadow[]): string | undefined {
  if (shadows.length === 0) return undefined;
  return shadows.map((s) => `drop-shadow(${s.dx}px ${s.dy}px ${s.blur / 2}px ${s.color})`).join(' ');
}
