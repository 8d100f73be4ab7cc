/** The texts of the circle screens: the circles page, creation, a circle with its event cards, members and settings. */
export interface CircleScreensTexts {
  readonly circleLoadFailed: string;
  readonly circleNewCircle: string;
  readonly circleOnboardingSubtitle: string;
  readonly circleStartCircle: string;
  readonly circleBenefitInviteOnly: string;
  readonly circleBenefitEvents: string;
  readonly circleBenefitCommunity: string;
  // Creation
  readonly circleSetUpTitle: string;
  readonly circleFieldName: string;
  readonly circleFieldRequired: string;
  readonly circleNameHint: string;
  readonly circleFieldDescription: string;
  readonly circleDescriptionHint: string;
  readonly circleFieldPrivacy: string;
  readonly circlePrivacyPrivate: string;
  readonly circlePrivacyPrivateDescription: string;
  readonly circlePrivacyPublic: string;
  readonly circlePrivacyPublicDescription: string;
  readonly circleJoinWaitlist: string;
  readonly circleCreate: string;
  readonly circleCreating: string;
  readonly circleAddPhoto: string;
  readonly circleChangePhoto: string;
  readonly circlePhotoRequired: string;
  readonly circleUploadPhoto: string;
  readonly circleNameLabel: string;
  readonly circleDescriptionLabel: string;
  readonly circleSave: string;
  readonly circleCreated: string;
  readonly circleCharactersLeft: (left: number) => string;
  // The circle screen
  readonly circleOpenSettings: string;
  readonly circleNewEvent: string;
  readonly circleMember: string;
  readonly circleJoinForFree: string;
  readonly circleShare: string;
  readonly circleWelcome: string;
  readonly circleNotAMember: string;
  /** What a visitor of an invite-only circle sees in place of its events. */
  readonly circleMembersOnlyTitle: string;
  readonly circleMembersOnlyText: string;
  /** What one the circle's leaders removed sees in place of the join button and of its events, and when refused. */
  readonly circleRemovedTitle: string;
  readonly circleRemovedLabel: string;
  readonly circleRemovedText: string;
  readonly circleRemovedNoJoin: string;
  /** The same for one whose invitation to an invite-only circle was withdrawn. */
  readonly circleWithdrawnLabel: string;
  readonly circleWithdrawnTitle: string;
  readonly circleWithdrawnText: string;
  /** A circle or an event the server knows no longer, or that is not open to the user: nothing to retry. */
  readonly circleNotThereTitle: string;
  readonly circleNotThereText: string;
  readonly eventNotThereTitle: string;
  readonly eventNotThereText: string;
  /** The media and files tabs of an event the user looks at without having joined it. */
  readonly eventVisitorMediaTitle: string;
  readonly eventVisitorFilesTitle: string;
  readonly eventVisitorMediaText: string;
  readonly eventVisitorFilesText: string;
  readonly circleLeave: string;
  readonly circleLeaveMessage: string;
  readonly circleLeaveConfirm: string;
  readonly circleCreateEventTitle: string;
  readonly circleStartEvent: string;
  readonly circleEventDeleted: string;
  readonly circleTabAll: string;
  readonly circleTabOfficial: string;
  readonly circleTabCommunity: string;
  readonly circleShareOnboardingTitle: string;
  readonly circleShareOnboardingFun: string;
  readonly circleShareOnboardingLearning: string;
  readonly circleShareOnboardingLink: string;
  readonly circleNotNow: string;
  // Members
  readonly circleMembersTitle: (count: number, written: string) => string;
  readonly circleRoleFounder: string;
  readonly circleRoleModerator: string;
  readonly circleRoleInvited: string;
  readonly circleViewProfile: string;
  readonly circleRemoveMember: string;
  readonly circleRemoveTitle: (name: string) => string;
  readonly circleRemoveMessage: (name: string) => string;
  readonly circleRemove: string;
  // Settings
  readonly circleSettingsTitle: string;
  readonly circleSettingsNewEvent: string;
  readonly circleSettingsMembers: string;
  readonly circleSettingsShare: string;
  readonly circleDelete: string;
  readonly circleDeleteTitle: string;
  readonly circleDeleteMessage: string;
  readonly circleDeleteConfirm: string;
  // Event cards
  readonly circleEventRoleFounder: string;
  readonly circleEventRoleMember: string;
  readonly circleEventMore: string;
  readonly circleEventImIn: string;
  readonly circleEventHopOn: string;
  readonly circleEventJoin: string;
  readonly circleEventYoureInvited: string;
  readonly circleEventInviteOnly: string;
  readonly circleEventClosed: string;
  readonly circleEventView: string;
  readonly circleEventStarts: string;
  readonly circleEventEnds: string;
  readonly circleEventAt: string;
  readonly circleEventIn: string;
  readonly circleEventEnded: string;
  readonly circleEventDays: (days: number) => string;
  readonly circleEventJoined: string;
  readonly circleEventMessages: (count: number) => string;
  readonly circleEventSessions: (count: number) => string;
  readonly circleEventMedia: (count: number) => string;
  readonly circleEventFiles: (count: number) => string;
  // An event's "More" sheet and join disclaimer
  readonly circleEventMoreTitle: string;
  readonly circleEventShare: string;
  readonly circleEventShareMessage: string;
  readonly circleEventShared: string;
  readonly circleEventClose: string;
  readonly circleEventDelete: string;
  readonly circleEventDeleteTitle: string;
  readonly circleEventDeleteMessage: (title: string) => string;
  readonly circleEventDeleteConfirm: string;
  readonly circleEventLeave: string;
  readonly circleEventLeaveTitle: string;
  readonly circleEventLeaveMessage: string;
  readonly circleEventLeaveConfirm: string;
  readonly circleEventReport: string;
  readonly circleEventReportTitle: string;
  readonly circleEventFeatured: string;
  readonly circleEventDisclaimerTitle: string;
  readonly circleEventDisclaimerChat: string;
  readonly circleEventDisclaimerCreate: string;
  readonly circleEventDisclaimerNotifications: string;
  readonly circleEventDisclaimerJoin: string;
  readonly circleEventDisclaimerNote: string;
}
