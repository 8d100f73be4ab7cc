import { Icon, type GlyphName } from '@zuvonia/icons';
import type { CSSProperties } from 'react';

/** The comments' icons: filled shapes from the icon set. */
function icon(name: GlyphName) {
  return function CommentIcon({ size = 24, color, style }: { size?: number; color?: string; style?: CSSProperties }) {
    return <Icon name={name} size={size} color={color} style={style} />;
  };
}

export const CommentBubbleIcon = icon('commentSolid');
export const HeartIcon = icon('heartLargeSolid');
export const HeartOutlineIcon = icon('heartLargeOutlineSolid');
export const SendIcon = icon('sendSolid');
export const DeleteOutlineIcon = icon('binOutlineSolid');
export const CopyIcon = icon('copySolid');
export const CommentRulesIcon = icon('rulesSolid');
/** The report mark of comments: an octagon outline around an exclamation mark. */
export const ReportFlagIcon = icon('reportOutlineSolid');
