import { createContext } from 'react';
import type { Comment } from '../../domain/entity/comment';

/** What the comments sheet closes with when the user reports a comment from it. */
export const REPORT_CONTENT_RESULT = 'ReportContent';

/**
 * The sheet opener's report flow for a comment: given inside the comments sheet, a tile closes the sheet with
 * `REPORT_CONTENT_RESULT` and hands the comment on; without it the tile reports the comment over where it is.
 */
export const CommentReportContext = createContext<((comment: Comment) => void) | null>(null);
