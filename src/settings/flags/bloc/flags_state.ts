import { Equatable } from '@zuvonia/bloc';

/** Each flag with the remote key that feeds it, in declaration (and comparison) order. */
export const featureFlagKeys = {
  displaySyncValue: 'display_sync_value',
  groupChat: 'group_chat',
  optInProfileNotifications: 'opt_in_profile_notifications',
  trackDownload: 'track_download',
  activitiesTray: 'activities_tray',
  hiredGun: 'hired_gun',
  kycFlowSimplification: 'kyc_flow_simplification',
  welcomeMessage: 'welcome_message',
  newHomepage: 'new_homepage',
  forkButtonAnimation: 'fork_button_animation',
  defaultCollection: 'default_collection',
  recordingTutorial: 'recording_tutorial',
  previewGenerator: 'preview_generator',
  navbarLabels: 'navbar_labels',
  playlists: 'playlists',
  trophyAwards: 'trophy_awards',
  tutorialMissions: 'tutorial_missions',
  privateCircles: 'private_circles',
  newHomeV1: 'new_home_v1',
  privateSessions: 'private_sessions',
  letsCreateBottomsheet: 'lets_create_bottomsheet',
  easyShare: 'easy_share',
} as const;

export type FeatureFlag = keyof typeof featureFlagKeys;
export type FeatureFlagValues = Readonly<Record<FeatureFlag, boolean>>;
export const featureFlags = Object.keys(featureFlagKeys) as FeatureFlag[];

/** The app-wide flags; two states are equal when all 22 flags are. */
export class FeatureFlagsState extends Equatable {
  declare readonly displaySyncValue: boolean;
  declare readonly groupChat: boolean;
  declare readonly optInProfileNotifications: boolean;
  declare readonly trackDownload: boolean;
  declare readonly activitiesTray: boolean;
  declare readonly hiredGun: boolean;
  declare readonly kycFlowSimplification: boolean;
  declare readonly welcomeMessage: boolean;
  declare readonly newHomepage: boolean;
  declare readonly forkButtonAnimation: boolean;
  declare readonly defaultCollection: boolean;
  declare readonly recordingTutorial: boolean;
  declare readonly previewGenerator: boolean;
  declare readonly navbarLabels: boolean;
  declare readonly playlists: boolean;
  declare readonly trophyAwards: boolean;
  declare readonly tutorialMissions: boolean;
  declare readonly privateCircles: boolean;
  declare readonly newHomeV1: boolean;
  declare readonly privateSessions: boolean;
  declare readonly letsCreateBottomsheet: boolean;
  declare readonly easyShare: boolean;

  constructor(values: Partial<FeatureFlagValues> = {}) {
    super();
    for (const flag of featureFlags) Object.defineProperty(this, flag, { value: values[flag] ?? false, enumerable: true });
  }

  /** Keys as the remote configuration names them; an absent key is false, unknown keys are ignored. */
  static fromJson(json: Readonly<Record<string, boolean>>): FeatureFlagsState {
    const values: Partial<Record<FeatureFlag, boolean>> = {};
    for (const flag of featureFlags) values[flag] = json[featureFlagKeys[flag]] === true;
    return new FeatureFlagsState(values);
  }

  copyWith(changes: Partial<FeatureFlagValues>): FeatureFlagsState {
    return new FeatureFlagsState({ ...this.values(), ...changes });
  }

  values(): FeatureFlagValues {
    const values = {} as Record<FeatureFlag, boolean>;
    for (const flag of featureFlags) values[flag] = this[flag];
    return values;
  }

  props(): readonly unknown[] {
    return featureFlags.map((flag) => this[flag]);
  }
}
