/** The chat package's own texts, apart from the app's catalogue. Joined texts keep their blanks. */
export interface ChatLocalizations {
  /** "en", "es" or "pt". */
  readonly localeName: string;
  readonly addAttachment: string;
  readonly photoAndVideo: string;
  readonly file: string;
  readonly unknown: string;
  readonly sendAMessage: string;
  readonly startEvent: string;
  /** Precedes the name. */
  readonly pinnedBy: string;
  readonly seeMore: string;
  readonly watchNow: string;
  readonly share: string;
  readonly areYouSure: string;
  readonly resendMessageWarning: string;
  readonly deleteChannelWarning: string;
  readonly deleteMessageWarning: string;
  readonly seeOriginal: string;
  readonly translate: string;
  /** Follows the member count. */
  readonly members: string;
  readonly channelIsMuted: string;
  readonly newEvent: string;
  readonly upcomingEvent: string;
  readonly createdBy: string;
  readonly promotionalSession: string;
  readonly newSession: string;
  readonly postedBy: string;
  readonly event: string;
  readonly hostedBy: string;
  readonly by: string;
  /** Precedes the name. */
  readonly replyToLabel: string;
  readonly startAConversation: string;
  readonly today: string;
  readonly yesterday: string;
  readonly unreadMessages: string;
  /** Follows the name. */
  readonly isTyping: string;
  readonly whoReacted: string;
  readonly reply: string;
  readonly copy: string;
  readonly pinMessageLabel: string;
  readonly unpinMessageLabel: string;
  readonly report: string;
  readonly delete: string;
  readonly cancel: string;
  readonly ok: string;
  // Message views
  /** The accessible name of a message's actions overlay and of the key that opens it. */
  readonly messageActions: string;
  /** Read out for an own message that failed to send. */
  readonly messageNotSent: string;
  /** Under a message the server refused because its other member blocked the sender. */
  readonly messageRefusedBlocked: string;
  readonly reactionLove: string;
  readonly reactionLike: string;
  readonly reactionSad: string;
  readonly reactionHaha: string;
  readonly reactionWow: string;
}
