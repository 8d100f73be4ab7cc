import type { FeatureFlag } from './flags_state';

export abstract class FeatureFlagsEvent {}

/** Drops every local override and goes back to the values activated at start. */
export class FeatureFlagsSyncWithRemote extends FeatureFlagsEvent {}

/** This run's remote values have arrived: they go under the stored overrides, as at start. */
export class FeatureFlagsRemoteActivated extends FeatureFlagsEvent {}

/** Negates one flag and stores the result as a local override. */
export abstract class FeatureFlagToggled extends FeatureFlagsEvent {
  abstract readonly flag: FeatureFlag;
}

export class ToggleSyncValue extends FeatureFlagToggled {
  readonly flag = 'displaySyncValue';
}
export class GroupChatToggled extends FeatureFlagToggled {
  readonly flag = 'groupChat';
}
export class FeatureFlagsOptInProfileNotificationsToggled extends FeatureFlagToggled {
  readonly flag = 'optInProfileNotifications';
}
export class FeatureFlagsTrackDownloadToggled extends FeatureFlagToggled {
  readonly flag = 'trackDownload';
}
export class FeatureFlagsActivitiesTrayToggled extends FeatureFlagToggled {
  readonly flag = 'activitiesTray';
}
export class FeatureFlagsHiredGunToggled extends FeatureFlagToggled {
  readonly flag = 'hiredGun';
}
export class FeatureFlagsKycFlowSimplificationToggled extends FeatureFlagToggled {
  readonly flag = 'kycFlowSimplification';
}
export class FeatureFlagsWelcomeMessageToggled extends FeatureFlagToggled {
  readonly flag = 'welcomeMessage';
}
export class FeatureFlagsNewHomepageToggled extends FeatureFlagToggled {
  readonly flag = 'newHomepage';
}
export class FeatureFlagsForkButtonAnimationToggled extends FeatureFlagToggled {
  readonly flag = 'forkButtonAnimation';
}
export class FeatureFlagsDefaultCollectionToggled extends FeatureFlagToggled {
  readonly flag = 'defaultCollection';
}
export class FeatureFlagsRecordingTutorialToggled extends FeatureFlagToggled {
  readonly flag = 'recordingTutorial';
}
export class FeatureFlagsPreviewGeneratorToggled extends FeatureFlagToggled {
  readonly flag = 'previewGenerator';
}
export class FeatureFlagsNavbarLabelsToggled extends FeatureFlagToggled {
  readonly flag = 'navbarLabels';
}
export class FeatureFlagsPlaylistsToggled extends FeatureFlagToggled {
  readonly flag = 'playlists';
}
export class FeatureFlagsTrophyAwardsToggled extends FeatureFlagToggled {
  readonly flag = 'trophyAwards';
}
export class FeatureFlagsTutorialMissionsToggled extends FeatureFlagToggled {
  readonly flag = 'tutorialMissions';
}
export class FeatureFlagsPrivateCirclesToggled extends FeatureFlagToggled {
  readonly flag = 'privateCircles';
}
export class FeatureFlagsNewHomeV1Toggled extends FeatureFlagToggled {
  readonly flag = 'newHomeV1';
}
export class FeatureFlagsPrivateSessionsToggled extends FeatureFlagToggled {
  readonly flag = 'privateSessions';
}
export class FeatureFlagsLetsCreateBottomsheetToggled extends FeatureFlagToggled {
  readonly flag = 'letsCreateBottomsheet';
}
export class FeatureFlagsEasyShareToggled extends FeatureFlagToggled {
  readonly flag = 'easyShare';
}

/** The toggle events in the order their handlers are registered. */
export const toggleEvents = [
  ToggleSyncValue,
  GroupChatToggled,
  FeatureFlagsOptInProfileNotificationsToggled,
  FeatureFlagsTrackDownloadToggled,
  FeatureFlagsActivitiesTrayToggled,
  FeatureFlagsHiredGunToggled,
  FeatureFlagsKycFlowSimplificationToggled,
  FeatureFlagsWelcomeMessageToggled,
  FeatureFlagsNewHomepageToggled,
  FeatureFlagsForkButtonAnimationToggled,
  FeatureFlagsDefaultCollectionToggled,
  FeatureFlagsRecordingTutorialToggled,
  FeatureFlagsPreviewGeneratorToggled,
  FeatureFlagsNavbarLabelsToggled,
  FeatureFlagsPlaylistsToggled,
  FeatureFlagsTrophyAwardsToggled,
  FeatureFlagsTutorialMissionsToggled,
  FeatureFlagsPrivateCirclesToggled,
  FeatureFlagsNewHomeV1Toggled,
  FeatureFlagsPrivateSessionsToggled,
  FeatureFlagsLetsCreateBottomsheetToggled,
  FeatureFlagsEasyShareToggled,
] as const;
