/**
 * The attribute a page puts on a top bar the user must keep seeing (a progress bar and a title over a video):
 * an award notice shown on that page stands below it instead of covering it.
 */
export const AWARD_NOTICE_BELOW = 'data-award-notice-below';
