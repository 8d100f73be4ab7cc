import type { AppLocalizations } from '../../gen_l10n/app_localizations';

/** Why content is reported; each member's value is the code the server receives. */
export enum ReportReason {
  spam = 'spam',
  nudityOrPornography = 'nudity',
  hatefulActivities = 'hateful',
  harassment = 'harassment',
  violence = 'violence',
  selfHarm = 'selfharm',
  sexualActivity = 'sexualActivity',
  commentsStrictRulesInfringement = 'rulesInfringement',
  bullyingOrHarassment = 'bullying',
  pretendingToBeSomeoneElse = 'pretendingToBeSomeoneElse',
  hacked = 'hacked',
  profileOther = 'other',
}

const texts: Record<ReportReason, (l10n: AppLocalizations) => string> = {
  [ReportReason.spam]: (l) => l.reportReasonSpam,
  [ReportReason.nudityOrPornography]: (l) => l.reportReasonNudity,
  [ReportReason.hatefulActivities]: (l) => l.reportReasonHateful,
  [ReportReason.harassment]: (l) => l.reportReasonHarassment,
  [ReportReason.violence]: (l) => l.reportReasonViolence,
  [ReportReason.selfHarm]: (l) => l.reportReasonSelfHarm,
  [ReportReason.sexualActivity]: (l) => l.reportReasonSexualActivity,
  [ReportReason.commentsStrictRulesInfringement]: (l) => l.reportReasonRulesInfringement,
  [ReportReason.bullyingOrHarassment]: (l) => l.reportReasonBullying,
  [ReportReason.pretendingToBeSomeoneElse]: (l) => l.reportReasonPretending,
  [ReportReason.hacked]: (l) => l.reportReasonHacked,
  [ReportReason.profileOther]: (l) => l.reportReasonOther,
};

export function getReportReasonString(l10n: AppLocalizations, reason: ReportReason): string {
  return texts[reason](l10n);
}

/** The reasons each kind of content offers, in the order shown. */
export const sessionReportReasons: readonly ReportReason[] = [
  ReportReason.spam,
  ReportReason.nudityOrPornography,
  ReportReason.hatefulActivities,
  ReportReason.harassment,
  ReportReason.violence,
  ReportReason.selfHarm,
];
export const commentReportReasons: readonly ReportReason[] = [
  ReportReason.commentsStrictRulesInfringement,
  ReportReason.spam,
  ReportReason.sexualActivity,
  ReportReason.hatefulActivities,
  ReportReason.bullyingOrHarassment,
  ReportReason.violence,
];
export const profileReportReasons: readonly ReportReason[] = [ReportReason.pretendingToBeSomeoneElse, ReportReason.hacked, ReportReason.profileOther];
export const circlePostReportReasons: readonly ReportReason[] = sessionReportReasons.slice(0, 5);
export const chatMessageReportReasons: readonly ReportReason[] = circlePostReportReasons;
