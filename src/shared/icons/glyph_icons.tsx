import { Icon, type GlyphName } from '@zuvonia/icons';
import type { CSSProperties } from 'react';

interface GlyphIconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
  testId?: string;
}

function glyph(name: GlyphName) {
  return function GlyphIcon({ size = 24, color, style, testId }: GlyphIconProps) {
    return <Icon name={name} size={size} color={color} style={style} testId={testId} />;
  };
}

/** A ring with an exclamation mark. */
export const ErrorOutlineIcon = glyph('error');

/** A filled disc with the exclamation mark cut out. */
export const ErrorIcon = glyph('errorSolid');

/** A filled dot, as the step indicators draw it. */
export const CircleIcon = glyph('disc');
