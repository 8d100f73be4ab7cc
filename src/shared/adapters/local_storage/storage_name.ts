/** The key-value boxes; sign-out deletes every one of them, in this order. */
export class StorageName {
  /**
   * Being private, it leaves the static fields below as the only instances, which is why the
   * adapter can compare names with `===`. `member` repeats the field's name, while `boxName` is
   * what the store opens and deletes. The two may differ: `profile` lives in the box `userData`.
   * Changing a `boxName` makes the app open a different box, and sign-out then no longer deletes
   * the one under the former name.
   */
  private constructor(
    readonly member: string,
    readonly boxName: string,
  ) {}

  /**
   * Nothing is expected to write here, yet it is listed in `values` like the rest, and the
   * adapter's test checks that it is wiped.
   */
  static readonly onlyForTests = new StorageName('onlyForTests', 'doNotUseIt');
  /**
   * The adapter opens this box encrypted, matching on this instance and not on its text. The test
   * finds the box's key under the same `auth_data`, so the box name matters to the key as well as
   * to the data.
   */
  static readonly authData = new StorageName('authData', 'auth_data');
  /**
   * Easily confused with its neighbours: `user`, `userData` (`profile`) and `userInfo` are three
   * separate boxes.
   */
  static readonly authUser = new StorageName('authUser', 'user');
  static readonly awards = new StorageName('awards', 'awards');
  static readonly circles = new StorageName('circles', 'circles_storage');
  static readonly userContactsInfo = new StorageName('userContactsInfo', 'userContactsInfo');
  static readonly contacts = new StorageName('contacts', 'contacts');
  static readonly externalInviteOnboarding = new StorageName('externalInviteOnboarding', 'ExternalInviteOnboardingBucket');
  static readonly feedGroup = new StorageName('feedGroup', 'feedGroup');
  static readonly feedResponse = new StorageName('feedResponse', 'feedResponse');
  /**
   * Differs from the next name only by "And". Both have the same type, so the compiler does not
   * notice if one is used for the other.
   */
  static readonly sharedFeedAndItemsResponse = new StorageName('sharedFeedAndItemsResponse', 'sharedFeedAndItemsResponse');
  static readonly sharedFeedItemsResponse = new StorageName('sharedFeedItemsResponse', 'sharedFeedItemsResponse');
  static readonly practiceAssistantOnboarding = new StorageName('practiceAssistantOnboarding', 'practiceAssistantOnboarding');
  static readonly practiceAssistantResponse = new StorageName('practiceAssistantResponse', 'practiceAssistantResponse');
  static readonly repost = new StorageName('repost', 'repost');
  static readonly followInfo = new StorageName('followInfo', 'follow-info-storage');
  static readonly homeBanner = new StorageName('homeBanner', 'homeBanner');
  static readonly newsSeen = new StorageName('newsSeen', 'newsSeen');
  static readonly userKyc = new StorageName('userKyc', 'userKycRepository');
  static readonly profile = new StorageName('profile', 'userData');
  static readonly userInfo = new StorageName('userInfo', 'userInfo');
  static readonly searchResponse = new StorageName('searchResponse', 'searchResponse');
  static readonly mixerOnboarding = new StorageName('mixerOnboarding', 'mixerOnboarding');
  static readonly recordingBoothOnboarding = new StorageName('recordingBoothOnboarding', 'recordingBoothOnboarding');
  static readonly renderingProgress = new StorageName('renderingProgress', 'renderingProgress');
  static readonly sessionOnboarding = new StorageName('sessionOnboarding', 'sessionOnboarding');
  static readonly sessions = new StorageName('sessions', 'sessions');
  static readonly trackSeparatorOnboarding = new StorageName('trackSeparatorOnboarding', 'trackSeparatorOnboarding');
  /**
   * The box name starts with a capital, unlike the member. IndexedDB compares names by exact case,
   * so the spelling has to stay as it is.
   */
  static readonly inAppUpdate = new StorageName('inAppUpdate', 'InAppUpdate');
  static readonly feedOptions = new StorageName('feedOptions', 'feedOptions');
  static readonly setlist = new StorageName('setlist', 'setlist');
  static readonly updateGroups = new StorageName('updateGroups', 'updateGroups');
  static readonly uploadSession = new StorageName('uploadSession', 'uploadSession');
  static readonly uploadContent = new StorageName('uploadContent', 'uploadContent');
  /**
   * Wiped at sign-out like the others, so what is kept here does not carry over to the next user.
   * Data that must outlive a sign-out needs a box outside this class, as `countdown` and
   * `deviceLatency` are in the adapter's test.
   */
  static readonly preferences = new StorageName('preferences', 'preferences');
  static readonly hiredGunOnboarding = new StorageName('hiredGunOnboarding', 'hiredGunOnboarding');
  static readonly featureFlags = new StorageName('featureFlags', 'featureFlags');
  static readonly onboardingSeen = new StorageName('onboardingSeen', 'onboardingSeen');
  /** The media engine's record of which local video file is which take's. */
  static readonly videoPath = new StorageName('videoPath', 'videoPath');

  /**
   * Kept by hand, and `deleteAllFromDisk` knows only what is listed here: a name that is left out
   * still opens and stores, but its box survives sign-out. Static fields are initialised from top
   * to bottom, so this list has to come after every name it uses; a name declared further down
   * would be undefined here. The deletions are started in this order but run together, so none may
   * rely on an earlier one having ended.
   */
  static readonly values: readonly StorageName[] = [
    StorageName.onlyForTests,
    StorageName.authData,
    StorageName.authUser,
    StorageName.awards,
    StorageName.circles,
    StorageName.userContactsInfo,
    StorageName.contacts,
    StorageName.externalInviteOnboarding,
    StorageName.feedGroup,
    StorageName.feedResponse,
    StorageName.sharedFeedAndItemsResponse,
    StorageName.sharedFeedItemsResponse,
    StorageName.practiceAssistantOnboarding,
    StorageName.practiceAssistantResponse,
    StorageName.repost,
    StorageName.followInfo,
    StorageName.homeBanner,
    StorageName.newsSeen,
    StorageName.userKyc,
    StorageName.profile,
    StorageName.userInfo,
    StorageName.searchResponse,
    StorageName.mixerOnboarding,
    StorageName.recordingBoothOnboarding,
    StorageName.renderingProgress,
    StorageName.sessionOnboarding,
    StorageName.sessions,
    StorageName.trackSeparatorOnboarding,
    StorageName.inAppUpdate,
    StorageName.feedOptions,
    StorageName.setlist,
    StorageName.updateGroups,
    StorageName.uploadSession,
    StorageName.uploadContent,
    StorageName.preferences,
    StorageName.hiredGunOnboarding,
    StorageName.featureFlags,
    StorageName.onboardingSeen,
    StorageName.videoPath,
  ];
}
