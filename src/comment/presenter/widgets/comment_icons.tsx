import type { CSSProperties } from 'react';

function icon(path: string) {
  return function CommentIcon({ size = 24, color, style }: { size?: number; color?: string; style?: CSSProperties }) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" style={{ color, ...style }} aria-hidden="true">
        <path d={path} />
      </svg>
    );
  };
}

export const CommentBubbleIcon = icon('M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2zm1 2v12.2L7.3 16H20V5z');
export const HeartIcon = icon('M12 21.4l-1.5-1.3C5.4 15.4 2 12.3 2 8.5 2 5.4 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.4 22 8.5c0 3.8-3.4 6.9-8.5 11.5z');
export const HeartOutlineIcon = icon(
  'M12.1 18.6l-.1.1-.1-.1C7.1 14.2 4 11.4 4 8.5 4 6.5 5.5 5 7.5 5c1.5 0 3 1 3.6 2.4h1.9C13.5 6 15 5 16.5 5c2 0 3.5 1.5 3.5 3.5 0 2.9-3.1 5.7-7.9 10.1zM16.5 3c-1.7 0-3.4.8-4.5 2.1C10.9 3.8 9.2 3 7.5 3 4.4 3 2 5.4 2 8.5c0 3.8 3.4 6.9 8.5 11.5l1.5 1.4 1.5-1.4C18.6 15.4 22 12.3 22 8.5 22 5.4 19.6 3 16.5 3z',
);
export const SendIcon = icon('M2 21l21-9L2 3v7l15 2-15 2z');
export const DeleteOutlineIcon = icon('M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zm2-10h8v10H8zm7.5-5l-1-1h-5l-1 1H5v2h14V4z');
export const CopyIcon = icon('M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z');
export const CommentRulesIcon = icon('M20 2H4a2 2 0 0 0-2 2v18l4-4h14a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zm-9 12l-3.5-3.5 1.4-1.4 2.1 2.1 4.6-4.6 1.4 1.4z');
export const ReportFlagIcon = icon('M14.4 6L14 4H5v17h2v-7h5.6l.4 2h7V6z');
