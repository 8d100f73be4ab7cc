import type { CSSProperties, ReactNode } from 'react';

interface GlyphIconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}

function glyph(drawing: ReactNode) {
  // The colour goes through CSS, where theme properties (var(--zuvo-…)) resolve; an attribute would not take them.
  return function GlyphIcon({ size = 24, color, style, testId }: GlyphIconProps) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" style={{ color, ...style }} data-testid={testId} aria-hidden="true">
        {drawing}
      </svg>
    );
  };
}

/** A ring with an exclamation mark. */
export const ErrorOutlineIcon = glyph(
  <path
    fillRule="evenodd"
    d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm-1 3h2v6h-2zm0 8h2v2h-2z"
  />,
);

/** A filled disc with the exclamation mark cut out. */
export const ErrorIcon = glyph(
  <path fillRule="evenodd" d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v6h2V7zm0 8v2h2v-2z" />,
);

/** A filled dot, as the step indicators draw it. */
export const CircleIcon = glyph(<circle cx="12" cy="12" r="10" />);
