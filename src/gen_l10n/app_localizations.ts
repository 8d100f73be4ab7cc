/*
 * Declares the texts the app shows and decides which language to show them in. A language is an
 * object of this interface: fixed texts are plain strings, and texts with a number, name or date
 * inside are functions that return the finished string. The language codes at the end are one
 * constant list from which the type is derived, so the list, the type and the check at run time
 * agree. `deviceLanguages` reads the browser's preferences, and `resolveLanguage` turns such a
 * list into one supported code.
 */
import type { CircleScreensTexts } from './circle_screens_texts';
/**
 * Every user-visible text of the app, one member per text. Each language file types its object as
 * `AppLocalizations`, so a text missing in one language fails the build. Features add their texts here and
 * in the three language files, grouped under a comment naming the feature.
 */
export interface AppLocalizations extends CircleScreensTexts {
  /**
   * Ties a text object to one of the codes in `supportedLanguages`: an object named 'fr' does not
   * compile until 'fr' is added to that list.
   */
  readonly localeName: LanguageCode;

  // Alerts and snack bars
  readonly couldNotPerformThisAction: string;
  /** Action label; shown upper-cased. */
  readonly gotIt: string;
  readonly noInternetConnection: string;
  readonly publishingSnackbarMessage: string;
  readonly privateCircleSessionSnackbarMessage: string;

  // Automatic translation
  readonly seeOriginalContent: string;
  readonly seeOriginal: string;
  readonly translate: string;
  readonly automaticTranslationEnabledHint: string;
  /** Action label; shown upper-cased. */
  readonly translationSettingsAction: string;

  // Feature flags screen
  readonly featureFlagTitle: string;
  /**
   * The flag labels are plain members with nothing here that links a label to its flag. That
   * pairing is made where the member is read, so a new flag needs both a text here and a reader
   * for it.
   */
  readonly flagDisplaySyncValue: string;
  readonly flagGroupChat: string;
  readonly flagOptInProfileNotifications: string;
  readonly flagActivitiesTray: string;
  readonly flagHiredGun: string;
  readonly flagKycFlowSimplification: string;
  readonly flagWelcomeMessage: string;
  readonly flagNewHomepage: string;
  readonly flagForkButtonAnimation: string;
  readonly flagDefaultCollection: string;
  readonly flagRecordingTutorial: string;
  readonly flagPreviewGenerator: string;
  readonly flagNavbarLabels: string;
  readonly flagPlaylists: string;
  readonly flagTrophyAwards: string;
  readonly flagTutorialMissions: string;
  readonly flagPrivateCircles: string;
  /**
   * A different member from `flagNewHomepage` above. The names are close and both are strings, so
   * the compiler does not notice if one is used for the other.
   */
  readonly flagNewHomeV1: string;
  readonly flagPrivateSessions: string;
  readonly flagLetsCreateBottomsheet: string;
  readonly flagEasyShare: string;
  // Shared dialogs and media tiles
  /** Action label; shown upper-cased. */
  readonly cancel: string;
  /** Action label; shown upper-cased. */
  readonly openSettings: string;
  readonly hideSessionTitle: string;
  readonly hideSessionBody: string;
  /** Action label; shown upper-cased. */
  readonly hide: string;
  /**
   * Built like the hide dialog above: a title, a body and an action label. They are separate
   * members, so a translator has to keep the three consistent, above all the verb in the title and
   * the one on the button.
   */
  readonly unpostSessionTitle: string;
  readonly unpostSessionBody: string;
  /** Action label; shown upper-cased. */
  readonly unpost: string;
  readonly seekZoneSoon: string;
  readonly seekZoneDone: string;
  readonly seekZoneTapToStart: string;
  readonly mediaRendering: string;
  readonly mediaDownloading: string;
  readonly couldntUploadThisTrack: string;
  /** Action label; shown upper-cased. */
  readonly retry: string;
  // Shared kit: enumerations, relative times, lazy screen, dividers
  readonly instrumentVocals: string;
  /**
   * Instruments outside this short group, such as the violin or the flute, have their names among
   * the `kycSkill` members further down.
   */
  readonly instrumentDrums: string;
  readonly instrumentBass: string;
  readonly instrumentGuitar: string;
  readonly instrumentKeyboards: string;
  readonly instrumentBrass: string;
  readonly instrumentOther: string;
  readonly instrumentSilence: string;
  readonly timeGroupToday: string;
  readonly timeGroupYesterday: string;
  readonly timeGroupThisWeek: string;
  readonly timeGroupThisMonth: string;
  readonly timeGroupPastUpdates: string;
  /** Short month labels, January first. */
  readonly monthGroupLabels: readonly string[];
  /**
   * The one relative time without a number. The choice between this and the counting functions
   * below lies with the code that measures the elapsed time.
   */
  readonly justNow: string;
  /**
   * From here to `timeAgoYears` the unit is already chosen and the count is in that unit: 90
   * minutes reach a text as minutes with 90 or as hours with whatever the caller rounds to. The
   * function has to read well for 1 as well as for larger numbers.
   */
  readonly timeAgoMinutes: (count: number) => string;
  readonly timeAgoHours: (count: number) => string;
  readonly timeAgoDays: (count: number) => string;
  readonly timeAgoWeeks: (count: number) => string;
  readonly timeAgoMonths: (count: number) => string;
  readonly timeAgoYears: (count: number) => string;
  /**
   * The `timestamp` functions cover the same six units as the `timeAgo` ones but are worded on
   * their own. Changing a unit in one family leaves the other as it was, so look at both.
   */
  readonly timestampMinutes: (count: number) => string;
  readonly timestampHours: (count: number) => string;
  readonly timestampDays: (count: number) => string;
  readonly timestampWeeks: (count: number) => string;
  readonly timestampMonths: (count: number) => string;
  readonly timestampYears: (count: number) => string;
  readonly lazyScreenError: string;
  /** Start-up could not finish (the browser refused the app's storage, for one). */
  readonly startupFailedMessage: string;
  /** Shown upper-cased. */
  readonly dividerOr: string;
  readonly pageNotFound: string;

  // Microphone inputs
  readonly microphoneBuiltIn: string;
  readonly microphoneWired: string;
  readonly microphoneGeneric: string;
  // Platform adapters: link previews, settings instructions, cropping, downloads
  readonly dynamicLinkTitle: string;
  readonly dynamicLinkDescription: string;
  readonly settingsInstructionsTitle: string;
  readonly appSettingsInstructions: string;
  readonly deviceSettingsInstructions: string;
  readonly cropImageTitle: string;
  /** Action label; shown upper-cased. */
  readonly cropImage: string;
  readonly downloadingTitle: string;
  readonly downloadInProgressMessage: string;
  readonly downloadUsingCellularTitle: string;
  /**
   * Has no place for the size, unlike `trackDownloadCellularText`, which takes it as an argument.
   * The figure can therefore only be set next to this text by the code that shows it, and the
   * wording has to allow for that.
   */
  readonly downloadSizeIs: string;
  readonly cellularFeesWarning: string;
  /** Action label; shown upper-cased. */
  readonly download: string;

  // Sign-in and welcome
  readonly continueWithGoogle: string;
  readonly continueWithApple: string;
  /**
   * The agreement is held in pieces: this opening, the names of the documents and a joining word.
   * No member puts them together, so a translation can change the wording of a piece but not the
   * order in which the pieces appear.
   */
  readonly loginAgreementIntro: string;
  readonly termsOfUse: string;
  readonly privacyPolicy: string;
  readonly loginAgreementAnd: string;
  readonly creatorAgreement: string;
  /** Shown upper-cased. */
  readonly skip: string;

  // Session tracks
  readonly couldNotDeleteTrack: string;

  // Accessibility labels
  readonly backLabel: string;
  /**
   * An accessible name is read out without the icon or position that helps a sighted user, so the
   * wording has to make sense by itself.
   */
  readonly increaseLabel: string;
  readonly decreaseLabel: string;
  readonly playLabel: string;
  /**
   * Separate from `playLabel`, so a button that switches between the two actions has to switch its
   * label as well.
   */
  readonly pauseLabel: string;
  readonly playbackPositionLabel: string;
  readonly markerPositionLabel: string;
  readonly syncWithRemoteLabel: string;
  readonly externalMicrophoneLabel: string;
  readonly outOfSyncLabel: string;

  // Welcome video
  readonly welcomeVideoUnavailable: string;

  // Session list
  readonly sessionListOnlyOwnerCanDelete: string;
  readonly sessionListCannotDeleteForked: string;
  readonly sessionListCannotLeavePosted: string;
  readonly sessionListSearchHint: string;
  /**
   * Four tabs, in progress, posted, private and hidden, each with a matching empty text below. The
   * in-progress one also has a button text, so a new tab needs at least two members.
   */
  readonly sessionListTabInProgress: string;
  readonly sessionListTabPosted: string;
  readonly sessionListTabPrivate: string;
  readonly sessionListTabHidden: string;
  readonly sessionListEmptyInProgress: string;
  readonly sessionListEmptyInProgressButton: string;
  readonly sessionListEmptyPosted: string;
  readonly sessionListEmptyPrivate: string;
  readonly sessionListEmptyHidden: string;
  /**
   * Takes no argument, so the searched words have to be placed beside it by the code that shows
   * it. `searchNoResultsFor` does take the query and can put it anywhere in the sentence.
   */
  readonly sessionListNoResultsFor: string;
  /**
   * `query` is placed into the sentence as it comes, so the wording should hold for a single
   * letter as well as for a long phrase.
   */
  readonly sessionListNotRecordedYet: (query: string) => string;
  readonly sessionListLookForward: string;
  readonly sessionListSearchStartNow: string;
  readonly sessionListLoadFailed: string;
  /**
   * Deleting and leaving each have a title, a text, a button and a progress text. There is a
   * single cancel label for this group, `sessionListCancelButton`, so its wording has to fit
   * beside either action.
   */
  readonly sessionListDeleteTitle: string;
  readonly sessionListDeleteText: string;
  readonly sessionListDeleteButton: string;
  readonly sessionListLeaveTitle: string;
  readonly sessionListLeaveText: string;
  readonly sessionListLeaveButton: string;
  readonly sessionListDeleting: string;
  readonly sessionListLeaving: string;
  readonly sessionListCancelButton: string;
  readonly sessionListOriginalTag: string;
  readonly sessionListVersionTag: string;
  /**
   * The status words are separate from the tab titles of similar names above. That lets a language
   * use a plural for the tab and a singular for one session's status; a change of term has to be
   * made in both.
   */
  readonly sessionListStatusHidden: string;
  readonly sessionListStatusPosted: string;
  readonly sessionListStatusPosting: string;
  readonly sessionListStatusReadyForRelease: string;
  readonly sessionListStatusGenerating: string;
  readonly sessionListStatusPrivate: string;
  /**
   * A number goes in and the finished text comes out, so each language chooses its own plural
   * forms, including what to write for 0. TypeScript also accepts a function that takes no
   * parameter here, so a translation that leaves the count out still compiles.
   */
  readonly sessionListTrackCount: (count: number) => string;
  readonly sessionListNewActivity: string;
  readonly sessionListSessionsTitle: string;
  // File downloads
  /** Where a browser without a share sheet put a downloaded file. */
  readonly downloadSavedToDevice: (fileName: string) => string;
  readonly downloadFailed: string;
  // Shared UI kit: people, tags, cards, read-more, sliders and hints
  readonly readMore: string;
  readonly moreCard: string;
  /** Shown upper-cased. */
  readonly unlock: string;
  readonly newFeatureTag: string;
  readonly profilePhoto: string;
  readonly badgesLabel: string;
  readonly creatorBadge: string;
  readonly playerBadge: string;
  readonly supporterBadge: string;
  readonly otherBadge: string;
  /** Accessible name of the "+N" counter over a stack of photos. */
  readonly morePeople: (count: number) => string;
  readonly people: (count: number) => string;
  readonly unreadContent: string;
  readonly closeHint: string;
  readonly highlightVideo: string;
  readonly privateContent: string;
  readonly linkLabel: string;
  readonly goToNewestTrack: string;
  /**
   * The number is passed bare, so the language decides where the percent sign stands and whether a
   * space comes before it. Nothing in the type limits the range or the decimals; the text shows
   * what it is given unless it rounds.
   */
  readonly percentValue: (percent: number) => string;
  // Onboarding, welcome video, settings, developer tools and about
  readonly onboardingWelcomeTitle: string;
  readonly onboardingGetStarted: string;
  readonly onboardingHaveAccount: string;
  readonly onboardingLogIn: string;
  readonly onboardingNext: string;
  readonly onboardingGotIt: string;
  readonly onboardingFollow: string;
  /**
   * First of four pairs of a title and a text. The members of a pair are linked by their names
   * alone, so a title that is replaced needs its text looked at too.
   */
  readonly onboardingPracticeWithAiTitle: string;
  readonly onboardingPracticeWithAiText: string;
  readonly onboardingSupportMusicTitle: string;
  readonly onboardingSupportMusicText: string;
  readonly onboardingBuildACommunityTitle: string;
  readonly onboardingBuildACommunityText: string;
  readonly onboardingJoinTheCreatorsTitle: string;
  readonly onboardingJoinTheCreatorsText: string;
  readonly onboardingPracticeAssistant: string;
  readonly onboardingLikes: string;
  readonly onboardingComments: string;
  readonly onboardingReposts: string;
  readonly onboardingShares: string;
  readonly onboardingCreateSession: string;
  readonly welcomePlayVideo: string;
  readonly settingsTitle: string;
  readonly settingsEditProfile: string;
  readonly settingsShareProfile: string;
  readonly settingsInviteViaLink: string;
  readonly settingsHelp: string;
  readonly settingsManageAccount: string;
  readonly settingsTranslation: string;
  readonly settingsAbout: string;
  readonly settingsForAdmins: string;
  readonly settingsFeatureFlag: string;
  readonly settingsDeveloperTools: string;
  readonly settingsLogOut: string;
  readonly settingsInviteText: string;
  /**
   * Takes the same argument as `profileShareText` near the profile texts, but is a member of its
   * own. A new wording for a shared profile has to be entered in both places if it is to be the
   * same.
   */
  readonly settingsShareProfileText: (fullName: string) => string;
  readonly settingsInviteFailed: string;
  readonly settingsInviteCopied: string;
  readonly settingsProfileCopied: string;
  readonly settingsLogoutTitle: string;
  readonly settingsLogoutText: string;
  readonly settingsLogoutCancel: string;
  readonly developerToolsTitle: string;
  readonly developerToolsPlaylists: string;
  readonly developerToolsCircles: string;
  readonly developerToolsCreatePostFlow: string;
  readonly developerToolsBaseUrl: string;
  readonly developerToolsUpdate: string;
  readonly developerToolsClear: string;
  readonly developerToolsInvalidUrl: string;
  readonly aboutWhatsNew: string;

  // Studio
  readonly studioSessionNoLongerAvailable: string;
  readonly studioTrackArchived: string;
  readonly studioTrackNoLongerAvailable: string;
  /**
   * Counts the tracks that are missing and not those that loaded: with 5 tracks of which 3
   * arrived, the number meant is 2.
   */
  readonly studioTracksNotLoaded: (count: number) => string;
  readonly studioSessionSettings: string;
  readonly studioLoadingSession: string;
  readonly studioSessionUnavailableTitle: string;
  readonly studioLoadFailed: string;
  readonly studioNoTracksYet: string;
  readonly studioMuteTrack: string;
  readonly studioUnmuteTrack: string;
  readonly studioHighlightTrack: string;
  /**
   * The name is an argument, so a language can put it before or after the word for "by". The plain
   * `previewBy` and `trackOptionsBy` give no such freedom.
   */
  readonly studioTrackBy: (name: string) => string;
  readonly studioAddTrack: string;
  /** Shown upper-cased. */
  readonly studioMix: string;
  readonly studioMixingNow: string;
  readonly studioRelease: string;
  readonly couldNotPostSession: string;
  readonly unableToUnpostSession: string;
  readonly publishPost: string;
  readonly publishPostToEvent: string;
  readonly publishPreparing: string;
  readonly publishPosting: string;
  readonly publishPosted: string;
  readonly publishWatchNow: string;
  readonly publishUnhide: string;
  readonly publishNotReady: string;
  /**
   * More specific than `publishDisabled` below: it names the mix as the cause. The two are
   * separate texts, so the code that shows one has to know which case it is in.
   */
  readonly publishDisabledByMix: string;
  readonly publishDisabled: string;
  readonly publishChangesCheckFailed: string;
  readonly publishNoChangesTitle: string;
  readonly publishDurationLimitTitle: string;
  readonly publishDurationLimitText: string;
  readonly publishUnableTitle: string;
  readonly publishMissingStart: string;
  readonly publishLacksContinuity: string;
  /**
   * The number of gaps is an argument, so one gap and several can be worded differently.
   * `publishGenerateFillGaps` is the same kind of text for generating.
   */
  readonly publishFillGaps: (count: number) => string;
  readonly publishGenerate: string;
  readonly publishGenerating: string;
  /**
   * From here the generating texts mirror the posting ones: not ready, blocked by a mix, duration,
   * unable, no changes and gaps. A reason added to or reworded on one side usually concerns the
   * other as well.
   */
  readonly publishGenerateNotReady: string;
  readonly publishGenerateDisabledByMix: string;
  readonly publishGeneratingSnack: string;
  readonly publishGenerateDurationText: string;
  readonly publishGenerateUnableTitle: string;
  readonly publishGenerateNoChanges: string;
  readonly publishGenerateFillGaps: (count: number) => string;
  // Shared kit, part two (b): search and tag fields, covers, galleries, share-to-chat, visibility, photo chooser
  readonly clearSearchField: string;
  readonly pinnedGridPinned: string;
  readonly pinnedGridOtherSessions: string;
  readonly coverOriginalTag: string;
  readonly coverVersionTag: string;
  readonly coverRepostedTag: string;
  readonly coverFeatured: string;
  /**
   * Receives the plain number and no shortened form, unlike `circleMembersCount`, which gets both.
   * If a large count is to be written short here, the signature has to gain the written form
   * first.
   */
  readonly coverPlays: (count: number) => string;
  readonly saveToPlaylist: string;
  readonly savedInPlaylist: string;
  readonly carouselMore: string;
  readonly newPlaylistCard: string;
  readonly shareSheetTitle: string;
  readonly shareSearchHint: string;
  readonly shareSend: string;
  readonly shareLinkOption: string;
  readonly shareSearchFailed: string;
  readonly shareLinkCopied: string;
  /**
   * `names` is one string, so several people have to be joined into a list before the call. The
   * text itself cannot tell whether it holds one name or more, so the verb should suit both.
   */
  readonly shareSendFailedTo: (names: string) => string;
  readonly sharePersonFailed: (names: string) => string;
  readonly shareSelected: string;
  readonly visibilityTitle: string;
  readonly visibilityPublic: string;
  readonly visibilityPrivate: string;
  readonly visibilityInnerCircle: string;
  readonly visibilityInnerCircleTap: string;
  readonly makeItPrivateQuestion: string;
  readonly makeItPrivate: string;
  readonly makeItPrivateBody: string;
  readonly visibilityChangeFailed: string;
  readonly choosePhotoCamera: string;
  readonly choosePhotoLibrary: string;
  readonly cameraDeniedTitle: string;
  readonly cameraDeniedBody: string;
  readonly photosDeniedTitle: string;
  readonly photosDeniedBody: string;
  readonly cameraShutter: string;
  readonly cameraUnavailable: string;
  readonly photoUploading: string;
  readonly clearTextField: string;
  readonly suggestionsLabel: string;
  /**
   * Despite the plural name of the parameter this is one string, placed in the label as it is.
   * Naming the tag lets a screen-reader user tell several remove buttons apart.
   */
  readonly removeTag: (names: string) => string;
  readonly createTagFailed: (names: string) => string;
  readonly nameRequired: string;
  readonly nameTooLong: string;
  // Live session changes: studio notices, locked sessions and versions
  readonly trackCouldNotBeSeparated: string;
  readonly studioFriendsMadeChanges: string;
  readonly studioUpdateAction: string;
  readonly studioNewTrackBy: (name: string) => string;
  readonly studioTrackVideoGenerated: string;
  readonly studioDetectedLatency: string;
  readonly studioDismiss: string;
  readonly studioEventClosed: string;
  readonly studioEventDeleted: string;
  /**
   * Names the event, while the closed and deleted notices above are fixed texts. The title arrives
   * as the event carries it, so quotation marks, if a language wants them, belong in the
   * translation.
   */
  readonly studioEventNoLongerAvailable: (title: string) => string;
  readonly trackProcessing: string;
  readonly trackTagNew: string;
  readonly trackTagNewMix: string;
  readonly forkDialogTitle: string;
  readonly forkDialogText: string;
  readonly forkCancel: string;
  readonly forkCreate: string;
  readonly forkFailed: string;
  readonly forkedSheetTitle: string;
  readonly forkedSheetSubtitle: string;
  readonly forkedSheetAddRemove: string;
  readonly forkedSheetRemix: string;
  readonly forkedSheetInvite: string;
  /**
   * The original and version tags also exist for the session list, the covers and the feed
   * information rows. They are unrelated strings to the compiler, so renaming the idea across the
   * app means editing each set.
   */
  readonly sessionOriginalTag: string;
  readonly sessionVersionTag: string;
  readonly sessionPrivateLabel: string;
  readonly sessionNoArchivedTracks: string;
  /**
   * Same shape as `sessionListTrackCount`, in a different member; the two can be worded to
   * different lengths without affecting each other.
   */
  readonly sessionTrackCount: (count: number) => string;
  readonly sessionArchivedCount: (count: number) => string;
  readonly editOrRepostEdit: string;
  readonly editOrRepostEditPreview: string;
  readonly editOrRepostEditPost: string;
  readonly editOrRepostRepost: string;
  readonly editOrRepostRepostText: string;

  // Screens still on their way
  // Recording a take and processing it
  readonly addTrackTitle: string;
  readonly addTrackRecordNow: string;
  readonly addTrackRecordNowSubtitle: string;
  readonly addTrackPermissionTitle: string;
  readonly addTrackPermissionBody: string;
  readonly boothClose: string;
  readonly boothRecord: string;
  readonly boothStop: string;
  readonly boothSave: string;
  readonly boothCountIn: string;
  readonly boothRecordingNow: string;
  readonly boothDiscardTitle: string;
  readonly boothDiscardBody: string;
  readonly boothDiscard: string;
  readonly boothCancel: string;
  readonly renderingTitleRecording: string;
  readonly renderingTitleImport: string;
  readonly renderingDone: string;
  readonly renderingDoNotExit: string;
  readonly renderingMixerOccupied: string;
  readonly renderingStepDone: string;
  readonly renderingStepRunning: string;
  /**
   * One member for each kind of processing step. Nothing here lists them as a set, so a kind added
   * elsewhere does not make the build fail until some code asks for a member that is missing.
   */
  readonly renderingKindNoiseReduction: string;
  readonly renderingKindCompression: string;
  readonly renderingKindHqVideoRendering: string;
  readonly renderingKindCropLandscape: string;
  readonly renderingKindNormalization: string;
  readonly renderingKindLqVideoRendering: string;
  readonly renderingKindCropAndResize: string;
  readonly renderingKindSplitAudioVideo: string;
  readonly renderingKindAudioVisualization: string;
  readonly renderingKindAudioConversion: string;
  readonly renderingKindPreparationForUpload: string;
  readonly studioTrackUploading: string;
  // Starting a new session: title search, fork feed and the session information form
  readonly newSessionTitleFindSession: string;
  readonly newSessionTitleStartNew: string;
  readonly newSessionTitleFieldLabel: string;
  readonly newSessionUploadTitle: string;
  readonly newSessionUploadSubtitle: string;
  readonly newSessionRecordTitle: string;
  readonly newSessionRecordSubtitle: string;
  readonly newSessionHeading: string;
  readonly newSessionUntitled: string;
  readonly newSessionPermissionTitle: string;
  readonly newSessionPermissionText: string;
  readonly newSessionEmptyHeading: string;
  /**
   * Receives the title the user is working with and sets it into the sentence, so the language
   * chooses its position and any quotation marks.
   */
  readonly newSessionEmptyText: (title: string) => string;
  readonly newSessionStartNow: string;
  readonly sessionInfoOriginalArtists: string;
  readonly sessionInfoSongTitle: string;
  readonly sessionInfoTags: string;
  readonly sessionInfoSave: string;
  readonly sessionInfoRequired: string;
  readonly sessionInfoSaveRefused: string;
  readonly sessionInfoSaveFailed: string;
  readonly sessionInfoAddArtists: string;
  readonly sessionInfoAddTags: string;
  /**
   * The limit is passed in and should not be written into the translation. If it went from 5 to 8,
   * say, a text that uses the argument would follow by itself, while a number typed into the
   * string would stay behind.
   */
  readonly sessionInfoArtistLimit: (limit: number) => string;
  readonly sessionInfoTagLimit: (limit: number) => string;
  /**
   * Unlike the two limits above, this takes no number. A length mentioned in the wording would be
   * fixed text and would have to be changed by hand in each language.
   */
  readonly sessionInfoNameTooLong: string;
  readonly sessionBandmatesLabel: string;
  // Vertical feed
  readonly feedLoadFailed: string;
  readonly feedRetry: string;
  readonly feedNewSessions: string;
  readonly feedSessionLabel: string;
  // Session duration limit dialog
  readonly durationLimitTitle: string;
  /**
   * The limit comes in as minutes, so the text follows the argument. `publishDurationLimitText`
   * and `publishGenerateDurationText` are fixed strings without one; a changed limit has to be
   * checked against their wording separately.
   */
  readonly durationLimitBody: (minutes: number) => string;
  readonly durationLimitGotIt: string;
  // Circle and event rows
  /** The count comes already written short (1.5K); the number picks the plural form. */
  readonly circleMembersCount: (count: number, written: string) => string;
  readonly circlesTitle: string;
  readonly circleGroupSubscriber: string;
  readonly circleGroupRecommended: string;
  readonly circleGroupOther: string;
  /** A join the circle refused: it is private and the user holds no invitation, or its leaders removed them. */
  readonly circleJoinRefused: string;
  readonly circleFounderCannotLeave: string;
  readonly eventsTitle: string;
  readonly allEvents: string;
  /** Shown upper-cased. */
  readonly eventNow: string;
  /** Shown upper-cased. */
  readonly eventSoon: string;
  readonly eventJoined: string;
  // Booth editing toolbar and redo
  readonly boothRedo: string;
  readonly boothCheck: string;
  /**
   * `time` is already written out as a string, so its format is settled before the call. The
   * language decides only the words around it.
   */
  readonly boothTakeStartsAt: (time: string) => string;
  readonly boothRedoHintTitle: string;
  readonly boothRedoHintBody: string;
  // Home carousels
  readonly homeCarouselRecommended: string;
  readonly homeCarouselChallenges: string;
  readonly homeCarouselRequestsFromCommunity: string;
  readonly homeCarouselTrendingStages: string;
  readonly homeCarouselGenres: string;
  readonly homeCarouselForPractice: string;
  readonly homeCarouselLatestReleases: string;
  // Sharing collections
  readonly shareCopyLinkTitle: string;
  readonly shareCopyLink: string;
  readonly feedShareVideo: string;
  readonly feedShareLink: string;
  readonly feedDownloadVideo: string;
  readonly feedShareSms: string;
  // Watch options of the vertical feed
  readonly watchOptionsMore: string;
  readonly watchOptionsHeading: string;
  readonly watchOptionsShuffle: string;
  readonly watchOptionsHideViewed: string;
  readonly watchOptionsShuffling: string;
  readonly watchOptionsHiding: string;
  /**
   * The combined case has a text of its own instead of the two above joined together, because two
   * translated phrases put side by side seldom make a correct sentence.
   */
  readonly watchOptionsShufflingAndHiding: string;
  readonly alreadyViewedTitle: string;
  readonly alreadyViewedText: string;
  readonly alreadyViewedDisable: string;
  // Media import: picker refusals, the separator, separation notices and storage-space dialogs
  readonly importUnsupportedFormat: string;
  readonly importFilesDeniedTitle: string;
  /**
   * The refusals for files, music and gallery each have a title and a body, as does the length
   * limit below. The unsupported format has a single text, so it cannot fill a dialog that expects
   * both parts.
   */
  readonly importFilesDeniedBody: string;
  readonly importMusicDeniedTitle: string;
  readonly importMusicDeniedBody: string;
  readonly importGalleryDeniedTitle: string;
  readonly importGalleryDeniedBody: string;
  readonly importTooLongTitle: string;
  readonly importTooLongBody: string;
  readonly importGotIt: string;
  readonly addTrackUploadMedia: string;
  readonly addTrackUploadMediaSubtitle: string;
  readonly addTrackBrowseCommunity: string;
  readonly addTrackBrowseCommunitySubtitle: string;
  readonly trackSeparatorTitle: string;
  readonly trackSeparatorPoweredBy: string;
  readonly trackSeparatorSplit: string;
  readonly trackSeparatorAccept: string;
  readonly trackSeparatorDeny: string;
  readonly trackSeparatorLater: string;
  readonly trackSeparatorClose: string;
  readonly separationOnboardingTitle: string;
  readonly separationOnboardingFromImport: string;
  readonly separationOnboardingFromOptions: string;
  readonly separationGotIt: string;
  readonly separatingLabel: string;
  readonly separationDoneSnack: string;
  readonly aiTrackDoneSnack: string;
  readonly recDialogTitle: string;
  readonly recDialogBody: string;
  readonly saveDialogTitle: string;
  readonly saveDialogBody: string;
  readonly spaceDialogOk: string;
  readonly previewDisabled: string;
  // Bandmates and booking a professional
  readonly bandmateOwner: string;
  readonly bandmatePending: string;
  readonly addBandmatesTitle: string;
  readonly addBandmatesSearchHint: string;
  readonly addBandmatesAdd: string;
  readonly addBandmatesInviteViaLink: string;
  /**
   * The session name is the one value passed in. No link is among the arguments, so the message
   * has to read well with a link added outside it.
   */
  readonly addBandmatesInviteText: (sessionName: string) => string;
  readonly addBandmatesInviteLinkFailed: string;
  /** An addition refused because one of those picked blocked the user. */
  readonly addBandmatesBlockedYou: string;
  /**
   * The disclaimer is split into a start, a middle and an end, which leaves two places between
   * them for something set apart. A translation has to keep three pieces and arrange its sentence
   * around those two places.
   */
  readonly addBandmatesDisclaimerStart: string;
  readonly addBandmatesDisclaimerMiddle: string;
  readonly addBandmatesDisclaimerEnd: string;
  readonly addBandmatesSelected: string;
  /**
   * The name belongs in the label because several people can be selected at once, and a row of
   * buttons with the same name could not be told apart by ear.
   */
  readonly addBandmatesUnselect: (name: string) => string;
  readonly addBandmatesCircleMembers: string;
  readonly addBandmatesSearchResults: string;
  readonly addBandmatesNoResults: string;
  readonly addBandmatesAddAPro: string;
  /**
   * A title that is a function: the number of bandmates is part of it, so it has to be called
   * again when the count changes. The other titles of this group that take an argument take a
   * name.
   */
  readonly bandmatesTitle: (count: number) => string;
  readonly bandmatesInvited: string;
  readonly bandmatesFeaturing: string;
  readonly bandmatesLeave: string;
  readonly bandmatesLeaveTitle: string;
  readonly bandmatesLeaveBody: string;
  readonly bandmatesCancel: string;
  readonly bandmatesRemoveTitle: (name: string) => string;
  /**
   * Title and body both take the name, so the two calls have to be given the same person. Either
   * text may leave it out without a compile error.
   */
  readonly bandmatesRemoveBody: (name: string) => string;
  readonly bandmatesRemove: string;
  readonly bandmatesViewProfile: string;
  readonly bandmatesCancelInvitation: string;
  readonly bandmatesRemoveFromSession: string;
  readonly bandmatesOwnerCannotBeRemoved: string;
  readonly bandmatesChangeFailed: string;
  readonly bandmatesPreviewDisabled: string;
  readonly bookAProTitle: string;
  readonly bookAProSubtitle: string;
  readonly bookAProBeta: string;
  readonly bookAProIntro: string;
  readonly bookAProGenres: string;
  readonly bookAProBook: string;
  readonly bookAProInSession: string;
  readonly bookingRequestTitle: string;
  readonly bookingRequestContinue: string;
  readonly bookingRequestMakeOffer: string;
  readonly bookingRequestPaymentAmount: string;
  readonly bookingRequestMinimum: string;
  readonly bookingRequestMoreDetails: string;
  readonly bookingRequestDetails: string;
  /**
   * Always given in minutes. For 120 the text says 120 minutes unless the translation itself turns
   * that into two hours; there is no separate member for hours.
   */
  readonly bookingRequestUsuallyResponds: (minutes: number) => string;
  readonly bookingRequestRequired: string;
  // Home shell: tab bar, let's-create sheet, discover and circles wait list
  readonly homeTabHome: string;
  readonly homeTabStudio: string;
  readonly homeTabMySessions: string;
  readonly homeTabUpdates: string;
  readonly homeTabChats: string;
  readonly homeTabDiscover: string;
  readonly homeTabPlaylists: string;
  readonly homeTabNew: string;
  readonly homeTabsLabel: string;
  readonly letsCreateTitle: string;
  /**
   * First of five pairs of a title and a subtitle: recording, uploading, collaborating, events and
   * circles. A new choice for this group needs both members in the three languages.
   */
  readonly letsCreateRecordTitle: string;
  readonly letsCreateRecordSubtitle: string;
  readonly letsCreateUploadTitle: string;
  readonly letsCreateUploadSubtitle: string;
  readonly letsCreateCollaborateTitle: string;
  readonly letsCreateCollaborateSubtitle: string;
  /** Shown upper-cased. */
  readonly letsCreateMusicEvents: string;
  readonly letsCreateEventTitle: string;
  readonly letsCreateEventSubtitle: string;
  readonly letsCreateCircleTitle: string;
  readonly letsCreateCircleSubtitle: string;
  /** Shown upper-cased. */
  readonly letsCreateNewTag: string;
  readonly letsCreateFailed: string;
  readonly discoverSearch: string;
  readonly discoverPlaylists: string;
  readonly discoverLoadFailed: string;
  readonly tryAgain: string;
  readonly waitlistSubtitle: string;
  readonly waitlistBenefitOpen: string;
  readonly waitlistBenefitThreads: string;
  readonly waitlistBenefitPremium: string;
  /** Shown upper-cased. */
  readonly waitlistJoin: string;
  /** Follows the user's name directly. */
  readonly waitlistThanks: string;
  /** Shown upper-cased. */
  readonly waitlistGotIt: string;
  /** Shown upper-cased. */
  readonly soonChip: string;
  readonly waitlistLoadFailed: string;
  readonly waitlistJoinFailed: string;
  // Publishing a session
  readonly publishContinue: string;
  readonly publishPostPrivately: string;
  readonly publishLeaveTitle: string;
  readonly publishLeaveBody: string;
  readonly publishLeaveStay: string;
  readonly publishLeaveConfirm: string;
  readonly publishLoading: string;
  /**
   * These visibility texts stand beside an earlier set with the same prefix, `visibilityPublic`,
   * `visibilityPrivate` and `visibilityInnerCircle`. The prefix does not separate the two sets, so
   * check which one a piece of code reads before rewording a choice.
   */
  readonly visibilityEveryone: string;
  readonly visibilityEveryoneText: string;
  readonly visibilityOnlyMe: string;
  readonly visibilityOnlyMeText: string;
  readonly visibilitySave: string;
  readonly visibilityPrivateWarning: string;
  readonly coverTitle: string;
  readonly coverSet: string;
  readonly coverCaption: string;
  /**
   * The type says only that `n` is a number, not whether counting starts at 0 or 1. The place that
   * calls it decides that, and the text prints what it receives unless it adds to it.
   */
  readonly coverTrackLabel: (n: number) => string;
  readonly coverFrameLabel: string;
  readonly coverNoTracks: string;
  readonly eventsImIn: string;
  readonly eventsInCommon: string;
  readonly eventsExclusive: string;
  readonly selectEvent: string;
  readonly noCommonEventsTitle: string;
  readonly noCommonEventsText: string;
  readonly noEventsTitle: string;
  readonly noEventsText: string;
  /** The number, a space and the plural word, in lower case. */
  readonly eventParticipants: (count: number) => string;
  readonly screenLoadFailed: string;
  /**
   * `retry` is documented as upper-cased when shown; this member carries no such note. Look at the
   * code that reads it before changing its letter case, since the capitals may have to be in the
   * text itself.
   */
  readonly retryUpper: string;
  readonly cfcTitle: string;
  readonly cfcIntroQuestion: string;
  readonly cfcIntroText: string;
  readonly cfcNeeds: string;
  readonly cfcLoadFailed: string;
  readonly sessionInfoTitle: string;
  readonly sessionInfoAdditional: string;
  readonly sessionInfoWhoCanWatch: string;
  readonly sessionInfoArtistsAuthors: string;
  readonly sessionInfoEveryone: string;
  readonly sessionInfoArtistsPlaceholder: string;
  readonly sessionInfoTagsPlaceholder: string;
  readonly sessionInfoSharing: string;
  readonly sessionInfoPostToEvent: string;
  readonly sessionInfoEvent: string;
  readonly sessionInfoPromotional: string;
  readonly sessionInfoPromotionalText: string;
  readonly previewLabel: string;
  readonly previewDiscard: string;
  readonly previewDiscardTitle: string;
  readonly previewDiscardBody: string;
  readonly previewRelease: string;
  /**
   * A bare word with no place for a name. Whatever name goes with it is added outside, so a
   * language that would put the name first cannot do so here; `studioTrackBy` shows the form that
   * can.
   */
  readonly previewBy: string;
  readonly previewPlay: string;
  readonly previewPause: string;
  readonly previewPosition: string;
  // Studio headline: bandmates and watch options
  readonly headlineAddBandmates: string;
  readonly watchOptionsTitle: string;
  readonly watchOriginalSession: string;
  readonly watchPreviousSession: string;
  // Feed item player and vertical pager
  readonly feedUnpin: string;
  readonly feedItemUnavailable: string;
  readonly feedItemSoundBlocked: string;
  readonly feedRefreshing: string;
  readonly feedLoadingMore: string;
  readonly feedPlayerPosition: string;

  // Single-session view
  readonly sessionViewNotFound: string;
  readonly sessionViewMembersOnly: string;
  // Dim for practice
  readonly dimForPractice: string;
  readonly dimForPracticeUnavailable: string;
  readonly dimForPracticeInstrumentUnavailable: string;
  readonly dimForPracticeSwitchFailed: string;
  // Home feed tab
  readonly mainFeedLoadFailed: string;
  readonly mainFeedRetry: string;
  readonly mainFeedBannerOpen: string;
  readonly mainFeedBannerClose: string;
  // Home feed tab: activities, empty home, refresh
  readonly activityCardOpen: (message: string) => string;
  /**
   * The name goes into the label, so cards of different people are announced differently.
   */
  readonly activityCardProfile: (name: string) => string;
  readonly mainFeedEmpty: string;
  readonly mainFeedRefreshing: string;
  // Stage tiles
  /** The count comes already written short (1.5K); the number picks the plural form. */
  readonly stageTileFollowers: (count: number, written: string) => string;
  /**
   * Takes the username as it is. If an "@" is wanted in front of it, either the translation or the
   * caller has to supply it, but not both.
   */
  readonly stageTileOpen: (username: string) => string;
  // Feed gallery and likers
  readonly feedGalleryFollowing: string;
  readonly feedGalleryEditorsPicks: string;
  readonly feedGalleryLatestReleases: string;
  readonly feedGalleryPlaylist: string;
  readonly feedGalleryPostsAndReposts: string;
  readonly feedGalleryPosts: string;
  readonly feedGalleryReposts: string;
  readonly feedGalleryForYou: string;
  readonly feedGalleryShareText: string;
  readonly feedGalleryShare: string;
  readonly watchOptionsShareOptions: string;
  readonly feedGalleryWatchNow: string;
  readonly feedGalleryLoading: string;
  readonly feedGalleryLoadFailed: string;
  readonly feedGalleryEmpty: string;
  readonly feedGalleryRetry: string;
  readonly likersTitle: string;
  // Home feed tab: missions and the mission showcase
  readonly missionsTitle: string;
  readonly missionChallenge: string;
  readonly missionUploadSong: string;
  readonly missionSeparateWithAi: string;
  readonly missionReadyForPracticeAndListening: string;
  readonly missionTapPracticeAssistant: string;
  readonly missionTurnOnChordsLyrics: string;
  readonly missionSongReadyForPractice: string;
  readonly missionBrowseSessions: string;
  readonly missionSaveToPlaylist: string;
  readonly missionAccessFromNavigationBar: string;
  readonly missionFindCircleEvents: string;
  readonly missionJoinGroupChat: string;
  readonly missionEnjoyWithCommunity: string;
  readonly missionShowcaseClose: string;
  readonly missionCompleted: string;
  /**
   * The words for following in plain user lists, separate from the `followFollow` group that the
   * follow buttons use. There is no follow-back wording in this set.
   */
  readonly userListFollow: string;
  readonly userListFollowing: string;
  readonly userListLoadFailed: string;
  readonly likersEmpty: string;
  // Home feed tab: the "for you" row
  readonly mainFeedForYou: string;
  // Mixer and track cards
  readonly mixerTitle: string;
  readonly mixerSave: string;
  readonly mixerSaving: string;
  readonly mixerClose: string;
  readonly mixerAddTrack: string;
  readonly mixerDiscardTitle: string;
  readonly mixerDiscardBody: string;
  readonly mixerCancel: string;
  readonly mixerDiscard: string;
  readonly mixerExpired: string;
  /**
   * Names the member who holds the mixer. `renderingMixerOccupied` and `timingSaveMixerOccupied`
   * tell of an occupied mixer without a name, so they fit where the holder is not known.
   */
  readonly mixerOccupiedBy: (name: string) => string;
  readonly mixerSaveFailed: string;
  readonly mixerUnavailable: string;
  readonly mixerVolumeLabel: string;
  readonly mixerPanLabel: string;
  readonly mixerLeft: string;
  readonly mixerRight: string;
  readonly mixerVolumeDown: string;
  readonly mixerVolumeUp: string;
  readonly mixerPanDown: string;
  readonly mixerPanUp: string;
  /**
   * The value is a string, so its sign, decimals and unit are settled before the call, and the
   * text cannot choose a plural from it. The same holds for `mixerPanValue` below.
   */
  readonly mixerVolumeValue: (value: string) => string;
  readonly mixerPanValue: (value: string) => string;
  readonly trackFailedToSave: string;
  readonly trackRecover: string;
  readonly trackDuplicating: string;
  readonly trackSeparationMixDisabled: string;
  readonly trackHighlightOutOfPlay: string;
  /**
   * The name may stand anywhere in the sentence. `trackHistoryMixingNow` says something similar
   * but is written to follow a first name and a space, so the two are not interchangeable.
   */
  readonly trackMixingNowBy: (name: string) => string;
  readonly trackCardLabel: (name: string) => string;
  // Search
  readonly searchTabAll: string;
  readonly searchTabSessions: string;
  readonly searchTabUsers: string;
  readonly searchTitle: string;
  readonly searchHint: string;
  readonly searchRecent: string;
  readonly searchResults: string;
  readonly searchUsersTitle: string;
  readonly searchSessionsTitle: string;
  readonly searchMore: string;
  readonly searchClearAll: string;
  /**
   * Puts the searched words into the sentence, where `sessionListNoResultsFor` leaves them to be
   * added beside it.
   */
  readonly searchNoResultsFor: (query: string) => string;
  readonly searchInviteText: string;
  readonly searchInviteFriends: string;
  /**
   * Naming the entry keeps the remove buttons of a list distinct for a screen reader.
   */
  readonly searchRemoveRecent: (name: string) => string;
  readonly searchFailed: string;
  readonly searchRetry: string;
  readonly sessionSearchTitle: string;
  readonly sessionSearchHint: string;
  // Home feed tab: header streaks and awards
  readonly mainFeedStreakLabel: (badge: string, count: number) => string;
  /**
   * Both arguments are numbers, so the compiler does not notice if they are swapped. The reached
   * number comes first: 3 of 12 stickers is a call with 3 and then 12.
   */
  readonly mainFeedStickersLabel: (done: number, all: number) => string;
  readonly mainFeedOpenProfile: string;
  readonly mainFeedAwardsLabel: string;
  // Session settings, archived and community tracks, solo view
  readonly sessionSettingsEditInfo: string;
  readonly sessionSettingsArchivedTracks: string;
  readonly sessionSettingsDownloadTracks: string;
  readonly sessionSettingsDelete: string;
  readonly sessionSettingsLeave: string;
  readonly sessionSettingsHide: string;
  readonly sessionSettingsUnhide: string;
  readonly sessionSettingsOpen: string;
  readonly helpTutorials: string;
  readonly helpAudioSetups: string;
  readonly helpContactUs: string;
  readonly fromCommunityTitle: string;
  readonly archivedBy: string;
  readonly soloViewVolume: string;
  readonly soloViewBalance: string;
  readonly soloViewMixBy: string;
  /**
   * Receives a Date, so the language writes day, month and their order itself. That differs from
   * `trackHistoryDatePattern`, which hands out a pattern to be filled in, and from
   * `profileStatsSince`, which gets a date already written.
   */
  readonly soloViewMixDate: (date: Date) => string;
  readonly soloViewUnarchive: string;
  readonly trackUnarchived: string;
  readonly couldNotUnarchiveTrack: string;
  readonly soloViewDelete: string;
  readonly soloViewDeleteHint: string;
  readonly removeTrackTitle: string;
  readonly removeTrackText: string;
  readonly noThanks: string;
  readonly trackAddedToSession: string;
  readonly selectedTrackNoLongerAvailable: string;
  /**
   * An index and not a count, so no plural is needed. Whether it starts at 0 or 1 is settled by
   * the caller; the text should not correct it without checking there.
   */
  readonly soloViewShowTrack: (index: number) => string;
  // Claps, likers and follows
  readonly clapLabel: string;
  readonly clapsRemoveTitle: string;
  readonly clapsRemoveMessage: string;
  readonly clapsRemoveCancel: string;
  readonly clapsRemoveConfirm: string;
  readonly clapsSeeWho: string;
  /** The number written in full and the clap word, singular or plural by the number. */
  readonly likersClaps: (count: number) => string;
  /** "from", the number and the person word, singular or plural by the number. */
  readonly likersPeople: (count: number) => string;
  /**
   * Kept in normal case: the button label is upper-cased when drawn, so "Follow" appears as
   * "FOLLOW". The avatar badge uses the same text unchanged as its accessible name.
   */
  readonly followFollow: string;
  /**
   * Both the label of a button in the following state and, for the avatar badge, the accessible
   * name once followed. In the button it states what is so, not what a tap will do.
   */
  readonly followFollowing: string;
  /**
   * Shown when the other person follows the signed-in user but is not followed in return. The
   * avatar badge does not use it and is announced with `followFollow` in that case.
   */
  readonly followFollowBack: string;
  /**
   * Serves the followers screen as the accessible name of its loading spinner. The tab pill itself
   * is written by `followersTabCount`.
   */
  readonly followersTab: string;
  /**
   * Set in lower case after the short count on the second pill, so a count of 12 gives the number,
   * a space and this word. It has no plural form, and the number always comes first.
   */
  readonly followingTab: string;
  /** The followers tab's count and word in lower case; the count comes already written short (1.5K). */
  readonly followersTabCount: (count: number, written: string) => string;
  readonly followersBringFriendsTitle: string;
  readonly followersBringFriendsBody: string;
  readonly followersInviteFriends: string;
  /**
   * Appears in place of the lists, together with the retry button, when the load failed before any
   * data arrived. A failure after that leaves the lists on screen and does not show this text.
   */
  readonly followersLoadFailed: string;
  /**
   * The screen upper-cases it when drawing the button, so the translation keeps normal case.
   */
  readonly followersRetry: string;
  // Item settings
  readonly itemSettingsPostSettings: string;
  readonly itemSettingsFeedOptions: string;
  readonly itemSettingsReport: string;
  readonly itemSettingsHide: string;
  readonly itemSettingsAddToPlaylists: string;
  readonly feedOptionsIntroTitle: string;
  readonly feedOptionsIntroShuffle: string;
  readonly feedOptionsIntroHideViewed: string;
  readonly feedOptionsIntroTest: string;
  // Comments
  readonly commentsTitle: (count: number) => string;
  readonly commentsOpenLabel: string;
  readonly commentsRulesTitle: string;
  readonly commentsRuleEncourage: string;
  readonly commentsRuleKind: string;
  readonly commentsRuleRespect: string;
  readonly commentReply: string;
  /**
   * Receives the plain number, so the word beside it can change between 1 and 2. Nothing in the
   * type keeps out 0, so that should read properly too.
   */
  readonly commentLikesCount: (count: number) => string;
  readonly commentSending: string;
  readonly commentFailedToPublish: string;
  readonly commentDeleteTitle: string;
  readonly commentDeleteBody: string;
  readonly commentCancel: string;
  readonly commentDelete: string;
  readonly commentOptionsTitle: string;
  readonly commentCopy: string;
  /**
   * The number is an argument while `commentHideReplies` below is fixed, so a control that
   * switches between the two shows the count only in its collapsed form.
   */
  readonly commentViewMoreReplies: (count: number) => string;
  readonly commentHideReplies: string;
  readonly commentReplyingTo: string;
  readonly commentAddHint: string;
  readonly commentSendLabel: string;
  readonly commentLikeLabel: string;
  readonly commentUnlikeLabel: string;
  readonly commentActionsLabel: string;
  // Home feed tab: trending stages screen
  readonly recommendedStagesTitle: string;
  readonly versionsSessionOptions: string;
  readonly versionsWatchPrevious: string;
  readonly versionsWatchOriginal: string;
  readonly versionsCreate: string;
  readonly versionsUnavailable: string;
  // Practice tools over a playing item
  readonly practiceAssistantTitle: string;
  readonly practiceAssistantOpen: string;
  readonly practiceDisplayLyrics: string;
  readonly practiceProcessing: string;
  readonly practiceDisplayChords: string;
  readonly practiceEnableSections: string;
  readonly practiceReportProblem: string;
  readonly practiceReportDescription: string;
  readonly practiceReportHint: string;
  readonly practiceReportError: string;
  readonly practiceSubmit: string;
  readonly practiceSending: string;
  readonly practiceReportThanks: string;
  readonly lyricsTitle: string;
  readonly lyricsGenerated: string;
  readonly sectionNew: string;
  readonly sectionEdit: string;
  readonly sectionName: string;
  readonly sectionNameHint: string;
  readonly sectionSetTimes: string;
  readonly sectionSave: string;
  readonly sectionSaving: string;
  readonly sectionAdd: string;
  readonly sectionAdding: string;
  readonly sectionDeleteTitle: string;
  readonly sectionDeleteText: string;
  readonly sectionCancel: string;
  readonly sectionDelete: string;
  readonly sectionStart: string;
  readonly sectionEnd: string;
  readonly sectionTooShort: string;
  readonly sectionSaveFailed: string;
  readonly sectionDeleteFailed: string;

  // Preparation checklists, studio overlays and the guided first recording
  readonly creatingYourSessionTitle: string;
  readonly creatingYourVersionTitle: string;
  readonly preparationDone: string;
  readonly preparationAddingToSessionList: string;
  readonly preparationPreparingRecordingBooth: string;
  readonly preparationSetupEventVisibility: string;
  readonly preparationSetupStudio: string;
  readonly preparationDownloadingAudioTracks: string;
  readonly preparationStepRunning: string;
  readonly preparationStepDone: string;
  readonly studioPreviewDiscarded: string;
  readonly studioPreviewPosted: string;
  readonly updateAppTitle: string;
  readonly updateAppMessage: string;
  readonly updateAppNotNow: string;
  readonly updateAppUpdate: string;
  /**
   * The name can stand at any point in the greeting. An empty name is a valid string, so the
   * wording should not look broken without one.
   */
  readonly tutorialGreeting: (name: string) => string;
  readonly tutorialInvitation: string;
  readonly tutorialJoin: string;
  readonly tutorialSkip: string;
  readonly tutorialRecordHint: string;
  readonly tutorialStartRecording: string;
  readonly tutorialStopCountIn: string;
  readonly tutorialFinish: string;
  readonly tutorialBack: string;
  readonly tutorialMixing: string;
  readonly tutorialGetMeHome: string;
  readonly tutorialResultTitle: string;
  readonly tutorialLoading: string;
  readonly tutorialUnavailable: string;
  readonly tutorialGoHome: string;
  readonly tutorialClapVideo: string;
  readonly tutorialYourTake: string;
  // Home feed: feeds row, creators to follow, playlists row, stage prompts, app bar
  readonly feedsTabFollowing: string;
  readonly feedsTabLoadFailed: string;
  readonly feedsTabRetry: string;
  readonly recommendedCreators: string;
  /**
   * Takes the username so that the links of a row of creators sound different from one another.
   */
  readonly recommendedCreatorOpen: (username: string) => string;
  readonly setlistsNewPlaylist: string;
  readonly setlistsMyStage: string;
  readonly setlistsAll: string;
  readonly activateMyStage: string;
  readonly activateMyStageNewSession: string;
  readonly activateMyStageRepost: string;
  readonly mainFeedSearch: string;
  readonly setlistsPlaylistName: string;
  readonly setlistsCreate: string;
  readonly setlistsCreateFailed: string;
  // Track options, their sheets and track downloads
  readonly trackOptionsTitle: string;
  readonly trackOptionsOpen: string;
  readonly trackOptionsBy: string;
  /** Section heading; shown upper-cased. */
  readonly trackOptionsEditingTools: string;
  /** Section heading; shown upper-cased. */
  readonly trackOptionsOther: string;
  /** Shown with its first letter upper-cased. */
  readonly trackOptionsInstrument: string;
  readonly trackOptionsSeparate: string;
  /**
   * Separating, uploading and processing are told apart by three texts. They describe a track that
   * is busy, while `trackOptionsSeparate` above is the action.
   */
  readonly trackOptionsSeparating: string;
  readonly trackOptionsUploading: string;
  readonly trackOptionsProcessing: string;
  readonly trackOptionsStartTime: string;
  readonly trackOptionsTrim: string;
  readonly trackOptionsTrimStartEnd: string;
  readonly trackOptionsTrimStart: string;
  /**
   * Start and end together, the start alone and the end alone each have their own text, so no
   * sentence has to be put together from parts.
   */
  readonly trackOptionsTrimEnd: string;
  readonly trackOptionsLoop: string;
  readonly trackOptionsDuplicate: string;
  readonly trackOptionsHistory: string;
  readonly trackOptionsChanged: string;
  readonly trackOptionsLoopSubtitle: string;
  /** The unit after the loop count; shown lower-cased. */
  readonly trackOptionsLoopUnit: (count: number) => string;
  /** Shown upper-cased. */
  readonly trackOptionsSave: string;
  readonly trackOptionsInstrumentSubtitle: string;
  readonly trackOptionsSeparationSilence: string;
  readonly trackOptionsSeparationRefused: string;
  readonly trackOptionsSeparationStarted: string;
  readonly trackOptionsDuplicated: string;
  readonly trackOptionsUndo: string;
  readonly trackOptionsDuplicationImpossible: string;
  readonly trackOptionsArchive: string;
  /**
   * The finished form that goes with `trackOptionsArchive`; `trackOptionsRemove` and
   * `trackOptionsRemoved` make the same pair. Action and result often share a stem, so a new verb
   * should be changed in both.
   */
  readonly trackOptionsArchived: string;
  readonly trackOptionsRemove: string;
  readonly trackOptionsRemoved: string;
  readonly trackOptionsDelete: string;
  readonly trackOptionsDeleteCopy: string;
  readonly trackOptionsDeleteTitle: string;
  readonly trackOptionsDeleteText: string;
  /** Shown upper-cased. */
  readonly trackOptionsNoThanks: string;
  readonly trackDownloadOriginal: string;
  readonly trackDownloadOriginalSubtitle: string;
  readonly trackDownloadVideo: string;
  readonly trackDownloadAudio: string;
  readonly trackDownloadSaveToDevice: string;
  readonly trackDownloadShare: string;
  readonly trackDownloadingVideo: string;
  readonly trackDownloadingAudio: string;
  /**
   * The position comes first and the total second, both as numbers, so a swapped call still
   * compiles. The second of five downloads is a call with 2 and then 5.
   */
  readonly trackDownloadingOf: (current: number, total: number) => string;
  readonly trackDownloading: string;
  readonly trackDownloadKeepOpen: string;
  /** Shown upper-cased. */
  readonly trackDownloadCancel: string;
  readonly trackDownloadGalleryTitle: string;
  readonly trackDownloadGalleryText: string;
  /**
   * Audio and video have separate functions, not one with the kind passed in, so a language can
   * match gender and plural to the noun in each.
   */
  readonly trackDownloadAudioSaved: (count: number) => string;
  readonly trackDownloadVideoSaved: (count: number) => string;
  readonly trackDownloadCellularTitle: string;
  /**
   * The size arrives written out, unit included if there is to be one. The text must not add a
   * unit of its own without checking what the caller passes.
   */
  readonly trackDownloadCellularText: (size: string) => string;
  /** Shown upper-cased. */
  readonly trackDownloadCellularDownload: string;
  readonly trackDownloadMyTracks: (count: number) => string;
  readonly trackDownloadMyTracksSubtitle: string;
  // Booth controls, volumes and monitoring
  readonly boothFlipCamera: string;
  readonly boothTakeProcessing: string;
  readonly boothSaveTrackTitle: string;
  readonly boothSaveTrackBody: string;
  readonly boothFinishAndSave: string;
  readonly boothHeadphonesTitle: string;
  readonly boothHeadphonesBody: string;
  readonly boothHeadphonesOk: string;
  readonly boothSelectStartingPoint: string;
  readonly boothStartingPoint: string;
  readonly boothMaxVolume: string;
  readonly boothMonitorUnavailableTitle: string;
  readonly boothMonitorUnavailableBody: string;
  readonly boothOk: string;
  readonly boothBluetoothMonitorTitle: string;
  readonly boothBluetoothMonitorBody: string;
  readonly boothAudioLagTitle: string;
  readonly boothAudioLagBody: string;
  readonly boothContinue: string;
  readonly boothMonitorVolume: string;
  readonly boothMasterVolume: string;
  readonly boothMonitorSwitch: string;
  readonly boothVolumePanel: string;
  // Track timing: trim, start time and mix history
  readonly trimTitle: string;
  /** Shown upper-cased. */
  readonly trimSave: string;
  readonly trimHeading: string;
  readonly trimNegativeStart: string;
  readonly trimStartThumb: string;
  readonly trimEndThumb: string;
  readonly trimSaveFailed: string;
  /** Title and heading of the start-time screen. */
  readonly startTimeTitle: string;
  /** Painted upper-cased. */
  readonly startTimeMarker: string;
  readonly startTimeSaveFailed: string;
  readonly timingSaveMixerOccupied: string;
  readonly trackHistoryTitle: string;
  readonly trackHistoryUpdateSnackbar: string;
  /** Shown upper-cased. */
  readonly trackHistoryUpdate: string;
  /** Shown upper-cased. */
  readonly trackHistoryRestore: string;
  /** After the mixing member's first name and a space. */
  readonly trackHistoryMixingNow: string;
  readonly trackHistoryLoadFailed: string;
  /**
   * An empty history is a successful answer with nothing in it and has its own text, so it is not
   * to be mixed up with the failed load above.
   */
  readonly trackHistoryEmpty: string;
  /** A date pattern: MMMM month name, d day, h/H hour (12/24), mm minutes, a day period, quoted text as is. */
  readonly trackHistoryDatePattern: string;
  /** Shown upper-cased. */
  readonly trackHistoryStartTime: string;
  /** Shown upper-cased. */
  readonly trackHistoryTrim: string;
  // Feed item information rows and new versions
  readonly feedInfoBy: string;
  readonly feedInfoFeaturedTitle: string;
  readonly feedInfoFeaturedBody: string;
  readonly feedInfoOriginal: string;
  readonly feedInfoVersion: string;
  readonly feedInfoOptions: string;
  readonly feedInfoPrivateSession: string;
  readonly feedInfoOriginalArtist: string;
  readonly feedInfoOriginalArtists: string;
  readonly feedInfoNeeds: string;
  readonly feedInfoAddMyLocation: string;
  readonly feedInfoEventSession: string;
  readonly feedInfoRecommended: string;
  readonly feedInfoShowDetails: string;
  readonly feedInfoHideDetails: string;
  readonly feedInfoJoin: string;
  readonly newVersionTitle: string;
  readonly newVersionOpenInStudio: string;
  readonly newVersionRecordNow: string;
  readonly newVersionOr: string;
  readonly newVersionStartEventSession: string;
  readonly newVersionStartNewSong: string;
  readonly newVersionPermissionTitle: string;
  readonly newVersionPermissionText: string;
  // Feed item sidebar, footer carousel, slideshow, circle sneak peek and footer chips
  readonly sidebarReleaseToUnlock: string;
  readonly sidebarRelease: string;
  readonly circleExclusiveEvent: string;
  /**
   * One member. The number comes only as a written string, from which a plural cannot be chosen
   * dependably, so the singular and the plural below are two texts and the caller, who has the
   * number, picks between them.
   */
  readonly circleSneakPeekMember: (written: string) => string;
  readonly circleSneakPeekMembers: (written: string) => string;
  readonly circleEnter: string;
  readonly circleSneakPeek: string;
  /**
   * The seconds are already written as a string. There is one wording for them, so it has to read
   * acceptably for the last second as well.
   */
  readonly circleSneakPeekSecondsLeft: (written: string) => string;
  readonly circleWelcomeTitle: string;
  readonly circleWelcomeYouGet: string;
  readonly circleWelcomeChat: string;
  readonly circleWelcomeEvents: string;
  readonly circleWelcomeUpdates: string;
  readonly circleVisit: string;
  readonly circleKeepWatching: string;
  readonly carouselTracks: string;
  readonly carouselShowTracks: string;
  readonly carouselHideTracks: string;
  /**
   * Receives its number as a string, with the format already decided.
   */
  readonly carouselTrackOf: (written: string) => string;
  readonly chipLooped: string;
  readonly chipAi: string;
  readonly aiSheetGotIt: string;
  readonly loopSheetTitle: string;
  readonly loopSheetText: string;
  readonly separatedSheetTitle: string;
  readonly separatedSheetText: string;
  readonly floatingSeeEvent: string;
  // Headphone latency sync
  readonly latencyClose: string;
  readonly latencyBack: string;
  readonly latencyOnboardingTitle: string;
  readonly latencyOnboardingBody: string;
  readonly latencyTellMeMore: string;
  readonly latencyWhyTitle: string;
  readonly latencyWhyGotIt: string;
  readonly latencyWhyBody: string;
  readonly latencyStart: string;
  readonly latencySetUpManually: string;
  readonly latencyInstructionsTitle: string;
  readonly latencyInstructionsBody: string;
  readonly latencyReadyToSync: string;
  readonly latencySmartphoneMic: string;
  readonly latencySyncing: string;
  readonly latencyFewSeconds: string;
  readonly latencyOops: string;
  readonly latencyFailed: string;
  readonly latencyTryAgain: string;
  readonly latencySuccess: string;
  readonly latencySynced: string;
  /**
   * The unit by itself, set next to a figure elsewhere. `boothSettingsSyncValue` is the
   * counterpart that takes the milliseconds and returns figure and unit in one text.
   */
  readonly latencyMs: string;
  readonly latencyLetsPlay: string;
  readonly latencyManualTitle: string;
  readonly latencyManualBody: string;
  readonly latencySave: string;
  // Booth settings: metronome sheet, settings column, countdowns, hints and microphone
  readonly metronomePaceTracking: string;
  readonly metronomeTitle: string;
  readonly metronomeVolume: string;
  readonly metronomeTempo: string;
  readonly metronomeBpm: string;
  readonly metronomeHeadphonesOnly: string;
  readonly metronomePreRecordedTitle: string;
  readonly metronomeConfigureBody: string;
  readonly metronomeSetBpmBody: string;
  readonly metronomeCancel: string;
  readonly metronomeEnableAnyway: string;
  readonly metronomeChangeAnyway: string;
  readonly boothSettingsMicrophone: string;
  readonly boothSettingsSync: string;
  readonly boothSettingsSyncEnabled: string;
  readonly boothSettingsSyncDisabled: string;
  /**
   * The value is in milliseconds. An offset may need a sign; the number is passed as it is, so a
   * plus for positive values would have to be written by the translation.
   */
  readonly boothSettingsSyncValue: (ms: number) => string;
  readonly boothSettingsCountdowns: string;
  readonly boothSettingsCountdownText: (seconds: number) => string;
  readonly boothSettingsOn: string;
  readonly boothSettingsOff: string;
  readonly boothSettingsSetUp: string;
  /**
   * Takes the tempo as a number and returns the whole text, where `metronomeBpm` is a fixed label
   * without one.
   */
  readonly boothSettingsBpm: (bpm: number) => string;
  readonly countdownRecording: string;
  readonly countdownEditing: string;
  readonly countdownEditingSubtitle: string;
  readonly countdownSeconds: (seconds: number) => string;
  /**
   * The countdown has two functions of seconds, this one and `countdownSeconds`, and
   * `boothSettingsCountdownText` is a third. They have the same signature, so the compiler cannot
   * tell if the wrong one is called.
   */
  readonly countdownOption: (seconds: number) => string;
  readonly hintUseHeadphonesTitle: string;
  readonly hintUseHeadphonesMonitoring: string;
  readonly hintUseHeadphonesFeedback: string;
  readonly hintGotIt: string;
  readonly hintClose: string;
  readonly hintStartingPoint: string;
  readonly hintEditMistake: string;
  readonly micSheetBuiltIn: string;
  readonly micSheetBuiltInDescription: string;
  readonly micSheetExternal: string;
  readonly micSheetExternalDescription: string;
  // Chat button and the studio's chat invitation
  readonly chatButtonLabel: string;
  readonly chatButtonUnread: string;
  readonly chatOnboardingTitle: string;
  readonly chatOnboardingMessage: string;
  readonly chatOnboardingNotNow: string;
  readonly chatOnboardingAddFriends: string;

  // Chat screen
  readonly chatUnavailableTitle: string;
  readonly chatUnavailableMessage: string;
  /** A new direct conversation the chat service refused because the other person blocked the user. */
  readonly chatStartBlockedYou: string;
  /** A new group the chat service refused because someone picked for it blocked the user. */
  readonly chatGroupBlockedYou: string;
  readonly chatFileTooLarge: string;
  /** The accessible name of the button that scrolls a conversation back to its newest message. */
  readonly chatNewestMessages: string;
  /** Shared with a private circle's link; the circle's name is quoted. */
  readonly chatShareCircleMessage: (circleName: string) => string;
  readonly chatCircleShared: string;

  // Chat list
  readonly chatListTitleChats: string;
  readonly chatListTitleMessages: string;
  readonly chatListFilterAll: string;
  readonly chatListFilterUnread: string;
  readonly chatListEmptyAll: string;
  readonly chatListEmptyUnread: string;
  /** The accessible name of the button that starts a new chat. */
  readonly chatListNewChat: string;
  /** The accessible name of the home app bar's button that opens the chats, and of its unread mark. */
  readonly chatsIconLabel: string;
  readonly chatsIconUnread: string;
  // New chat
  readonly chatMembersTitle: string;
  /** The accessible name of the button that goes on with the picked people. */
  readonly chatMembersNext: string;
  /**
   * The name is part of the label, which keeps the remove buttons of several picked people
   * distinct.
   */
  readonly chatMembersRemove: (name: string) => string;
  readonly groupDetailsTitle: string;
  /** The accessible name of the button that makes the group. */
  readonly groupDetailsSave: string;
  readonly groupDetailsEditName: string;
  readonly groupDetailsNameHint: string;
  readonly groupDetailsAddParticipants: string;
  readonly groupDetailsMembers: (count: number) => string;

  // Group info, pinned messages and attachments
  readonly groupInfoMuted: string;
  /**
   * The action, where `groupInfoMuted` above is a separate text. The event screen has its own
   * pair, `eventMute` and `eventMuted`.
   */
  readonly groupInfoMute: string;
  readonly groupInfoPinnedMessages: string;
  readonly groupInfoPhotosAndVideos: string;
  readonly groupInfoFiles: string;
  readonly groupInfoNoPinnedMessages: string;
  readonly groupInfoNoAttachments: string;
  readonly attachmentsSentOn: string;
  /**
   * A single joining word without arguments. What stands before and after it is placed by the code
   * that shows it, so the translation cannot change that order.
   */
  readonly at: string;
  readonly attachmentsShowControls: string;
  readonly attachmentsHideControls: string;
  readonly attachmentsPosition: string;
  // Content reports and sharing a feed item
  readonly reportContentTitle: string;
  readonly reportContentReason: string;
  readonly reportContentAnonymous: string;
  readonly reportContentSubmit: string;
  readonly reportContentDuplicated: string;
  readonly reportContentSuccess: string;
  /**
   * The twelve reasons from here to `reportReasonOther` are separate members and not a list, so
   * this interface fixes neither their order on screen nor which of them are offered.
   */
  readonly reportReasonSpam: string;
  readonly reportReasonNudity: string;
  readonly reportReasonHateful: string;
  readonly reportReasonHarassment: string;
  readonly reportReasonViolence: string;
  readonly reportReasonSelfHarm: string;
  readonly reportReasonSexualActivity: string;
  readonly reportReasonRulesInfringement: string;
  readonly reportReasonBullying: string;
  readonly reportReasonPretending: string;
  readonly reportReasonHacked: string;
  readonly reportReasonOther: string;
  /**
   * Sessions, comments and messages have their own titles here, beside the general
   * `reportContentTitle`. The one for profiles, `reportProfileTitle`, stands with the profile
   * texts.
   */
  readonly reportSessionTitle: string;
  readonly reportCommentTitle: string;
  readonly reportMessageTitle: string;

  // Release news
  readonly newsFeatures: string;
  readonly newsAppUpdates: string;
  readonly newsUpdateNow: string;
  readonly newsLearnMore: string;
  readonly newsClose: string;
  readonly newsPage: string;
  readonly shareFeedItemMessage: string;
  readonly shareFeedItemSent: string;
  readonly shareFeedItemLabel: string;
  readonly shareVideoNotReady: string;
  readonly shareVideoNotAvailable: string;
  // Awards screen, streak and sticker cards, award announcements
  readonly awardsTitle: string;
  readonly awardsHeaderDescription: string;
  readonly awardsTabBadges: string;
  readonly awardsTabStickers: string;
  /**
   * The tab's name comes in first, already translated, followed by the reached and the total
   * number. The last two are both numbers, so their order is not checked: 4 badges of 10 is the
   * label, 4, 10.
   */
  readonly awardsTabCount: (label: string, done: number, all: number) => string;
  /**
   * The streak texts form a grid: creator, player and supporter, each with a title, a description
   * and an inactive, a pending and a completed text. A further kind needs five members to fill its
   * row.
   */
  readonly streakCreatorTitle: string;
  readonly streakPlayerTitle: string;
  readonly streakSupporterTitle: string;
  readonly streakCreatorDescription: string;
  readonly streakPlayerDescription: string;
  readonly streakSupporterDescription: string;
  readonly streakCreatorInactive: string;
  readonly streakPlayerInactive: string;
  readonly streakSupporterInactive: string;
  /**
   * `left` is the remaining time already written out, so plural and unit are settled before the
   * call. The sentence around it should accept a singular as well as a plural.
   */
  readonly streakCreatorPending: (left: string) => string;
  readonly streakPlayerPending: (left: string) => string;
  readonly streakSupporterPending: (left: string) => string;
  readonly streakCreatorCompleted: string;
  readonly streakPlayerCompleted: string;
  readonly streakSupporterCompleted: string;
  /**
   * Days and weeks have separate functions, and the number is in the unit of the member's name: a
   * streak of 14 days would be 14 here and 2 in `streakWeeks`.
   */
  readonly streakDays: (count: number) => string;
  readonly streakWeeks: (count: number) => string;
  readonly streakCountdownDays: (count: number) => string;
  readonly streakOwnBestNow: string;
  readonly streakVisitorBestNow: string;
  /**
   * The best streak is worded once for the owner and once for a visitor, and each also has a fixed
   * text without a count for the best being reached now. Four members change together if the term
   * changes.
   */
  readonly streakOwnBest: (count: number) => string;
  readonly streakVisitorBest: (count: number) => string;
  readonly stickerNewTag: string;
  readonly stickerMore: string;
  readonly awardAnnouncementLabel: string;
  // Save-to-playlist chooser, new-playlist sheet and their snack bars
  readonly setlistSheetTitle: string;
  readonly setlistSheetDone: string;
  readonly setlistTitleLabel: string;
  readonly setlistTitleHint: string;
  readonly setlistCreatePlaylist: string;
  readonly setlistSavedTo: (title: string) => string;
  readonly setlistOrganize: string;
  readonly setlistUpdated: (title: string) => string;
  /**
   * One letter away from `setlistUpdated` above, which is a function that takes a title, while
   * this is a fixed text. Mixing them up is caught by the compiler where a call or a string is
   * expected.
   */
  readonly setlistsUpdated: string;
  readonly setlistSeePlaylist: string;
  readonly setlistSeePlaylists: string;
  // Reposts: the sidebar button, its sheets and the snack bars after a repost or a save
  readonly repostMyStageTitle: string;
  readonly repostButtonLabel: string;
  readonly repostOpenMyStageLabel: string;
  /**
   * `count` is a string here, so it arrives already formatted and the label cannot choose a plural
   * from it. `repostUsersTitle` has the same limit.
   */
  readonly repostCounterLabel: (count: string) => string;
  readonly repostRemoveFailed: string;
  readonly repostRemoveTitle: string;
  readonly repostRemoveBody: string;
  readonly repostRemoveCancel: string;
  readonly repostRemoveConfirm: string;
  readonly repostRemoveTile: string;
  readonly repostDisclaimerTitle: string;
  readonly repostDisclaimerFollowers: string;
  readonly repostDisclaimerProfile: string;
  readonly repostDisclaimerAction: string;
  readonly repostChipLabel: string;
  readonly repostFollowersTitle: string;
  readonly repostFollowersSubtitle: string;
  readonly repostUsersTitle: (count: string) => string;
  readonly repostDone: string;
  readonly repostDoneSave: string;
  readonly repostDoneSaveAction: string;
  readonly setlistSessionSaved: string;
  readonly setlistSessionSavedRepost: string;
  readonly setlistRepostAction: string;
  // The profile page
  readonly profileOptions: string;
  readonly profileSettings: string;
  readonly profileLoadFailed: string;
  readonly profileTryAgain: string;
  readonly profileMessageBubbleEmpty: string;
  readonly profileDeletedTitle: string;
  readonly profileDeletedBody: string;
  readonly profileBlockedNotice: string;
  readonly profileShareProfile: string;
  readonly profileReport: string;
  readonly profileBlock: string;
  readonly profileUnblock: string;
  /**
   * The username stands inside the question, where the language can place it freely; the notes on
   * blocking that follow are fixed texts.
   */
  readonly profileBlockQuestion: (username: string) => string;
  readonly profileBlockAnonymous: string;
  readonly profileUnblockTitle: string;
  readonly profileUnblockBody: string;
  // The profile page: actions, links and about me
  readonly profileActionsChat: string;
  readonly topCollaboratorsTitle: string;
  // The profile's content lists: posts, featuring, playlists
  readonly userPostsRecent: string;
  readonly userPostsPosts: string;
  readonly userPostsReposts: string;
  readonly userPostsFeaturing: string;
  readonly userPostsStage: string;
  readonly profileListLoadFailed: string;
  readonly profileContentLoadFailed: string;
  readonly featuringEmptyOwn: string;
  /**
   * An empty list is worded for its owner and for other people separately. The playlists below do
   * the same with `profilePlaylistsEmpty` and `profilePlaylistsEmptyVisitor`.
   */
  readonly featuringEmptyOther: string;
  readonly profileMyPlaylists: string;
  readonly profilePlaylists: string;
  readonly profilePlaylistsEmpty: string;
  readonly profilePlaylistsEmptyVisitor: string;
  readonly emptySessionsTitle: string;
  readonly emptySessionsBody: string;
  readonly emptySessionsStartMyStage: string;
  readonly emptySessionsOther: string;
  readonly profileActionsNotificationsOn: string;
  readonly profileActionsNotificationsOff: string;
  /**
   * Enabled and disabled are texts of their own beside the on and off labels above, so the four
   * can be worded as states and as messages respectively.
   */
  readonly profileActionsNotificationsEnabled: string;
  readonly profileActionsNotificationsDisabled: string;
  readonly profileActionsNotificationsDeniedTitle: string;
  readonly profileActionsNotificationsDeniedBody: string;
  readonly profileActionsInviteFriends: string;
  readonly profileSocialLinksTitle: string;
  readonly profileAboutMe: string;
  readonly profileAbout: string;
  readonly profileAboutSkills: string;
  readonly profileAboutGenres: string;
  readonly profileAboutLinksEmptyTitle: string;
  readonly profileAboutLinksEmptyBody: string;
  readonly profileAboutSkillsEmptyTitle: string;
  readonly profileAboutSkillsEmptyBody: string;
  readonly profileAboutGenresEmptyTitle: string;
  readonly profileAboutGenresEmptyBody: string;
  readonly profileAboutEditLinks: string;
  readonly profileAboutAddLinks: string;
  readonly profileAboutAddSkills: string;
  readonly profileAboutAddGenres: string;
  /**
   * The counterpart in the settings is `settingsShareProfileText`, with the same argument but an
   * independent wording.
   */
  readonly profileShareText: (fullName: string) => string;
  readonly reportProfileTitle: string;
  /** The card's label under the number, singular or plural by it. */
  readonly profileStatsFollowers: (count: number) => string;
  /**
   * A fixed word without a count, unlike `profileStatsFollowers` above, which changes with the
   * number. A language that needs a plural here would first need the signature changed.
   */
  readonly profileStatsFollowing: string;
  /**
   * The date is a string, so its format is chosen before the call and the translation supplies
   * only the words around it.
   */
  readonly profileStatsSince: (date: string) => string;
  readonly profileStatsAwardsTitle: string;
  /**
   * Named a count but typed as a string: it has been written out beforehand, and the text cannot
   * decide on a plural.
   */
  readonly profileStatsNow: (count: string) => string;
  readonly profileStatsUnlock: string;
  readonly profileStatsActivityTitle: string;
  /**
   * Minutes, supported creators and claps are functions of their number, while plays and reposts
   * are fixed words. Only the functions can follow a singular.
   */
  readonly profileStatsMinutesRecorded: (count: number) => string;
  readonly profileStatsCreatorsSupported: (count: number) => string;
  /**
   * The name is the only argument. The length of the period is part of the wording, so a different
   * period would mean a new text in each language.
   */
  readonly profileStatsLastThirtyDays: (name: string) => string;
  readonly profileStatsPlays: string;
  readonly profileStatsReposts: string;
  readonly profileStatsClaps: (count: number) => string;
  // Collection screen, playlists tab and playlist editing
  readonly collectionShareOwnText: string;
  readonly collectionShareOtherText: string;
  readonly collectionDeleteTitle: string;
  readonly collectionDeleteText: string;
  readonly collectionDeleteCancel: string;
  readonly collectionDeleteConfirm: string;
  readonly collectionShare: string;
  readonly collectionAddSessions: string;
  readonly collectionEditPlaylist: string;
  readonly collectionDeletePlaylist: string;
  readonly collectionMore: string;
  readonly playlistsUpdated: string;
  readonly playlistsRemoveFromPlaylist: string;
  readonly playlistsNoSavedSessions: string;
  readonly playlistsTitle: string;
  readonly playlistsLoadFailed: string;
  readonly playlistsRetry: string;
  /**
   * The title tells the menu buttons of a list of playlists apart for a screen reader.
   */
  readonly playlistsItemMore: (title: string) => string;
  readonly updateSetlistTitle: string;
  readonly updateSetlistSave: string;
  /**
   * Needs the title although the playlist is gone by then, so the caller has to keep it from
   * before the deletion.
   */
  readonly collectionDeleted: (title: string) => string;
  readonly collectionBy: (username: string) => string;
  /**
   * The owner has a title for an empty collection, and other people have a title and a text. There
   * is no owner's text in this group.
   */
  readonly collectionEmptyOwnerTitle: string;
  readonly collectionEmptyOtherTitle: string;
  readonly collectionEmptyOtherText: string;
  // External invites
  readonly inviteFriendsTitle: string;
  readonly inviteCopyLink: string;
  readonly inviteLinkCopied: string;
  readonly inviteSmsButton: string;
  readonly inviteMoreApps: string;
  readonly inviteImportContacts: string;
  /** Where the browser has no contact picker: the import reads a file the user exported from their address book. */
  readonly inviteContactsFileTitle: string;
  readonly inviteContactsFileBody: string;
  readonly inviteContactsChooseFile: string;
  readonly inviteYourContacts: string;
  readonly inviteContactsSearch: string;
  readonly inviteContactButton: string;
  readonly inviteContactsDeniedTitle: string;
  readonly inviteContactsDeniedBody: string;
  readonly inviteContactsEmpty: string;
  readonly inviteContactsNoMatch: string;
  readonly inviteInvitingLabel: string;
  readonly inviteOpeningLabel: string;
  readonly userListLoading: string;
  // The "About me" wizard.
  readonly kycPersonaHeading: string;
  readonly kycPersonaHint: string;
  /**
   * The names creator, player and supporter occur again for the badges and in the profile editor.
   * These are separate strings, so a renamed persona has to be changed in each group.
   */
  readonly kycPersonaCreator: string;
  readonly kycPersonaPlayer: string;
  readonly kycPersonaSupporter: string;
  readonly kycContinue: string;
  readonly kycUpdate: string;
  readonly kycEditPassion: string;
  readonly kycEditSkills: string;
  readonly kycEditGenres: string;
  readonly kycSkillsHeading: string;
  readonly kycSkillsSimplifiedTitle: string;
  readonly kycGenresHeading: string;
  readonly kycGenresSimplifiedTitle: string;
  readonly kycSetUpProfile: string;
  readonly kycStartNow: string;
  readonly kycImReady: string;
  readonly kycPrefilledNote: string;
  readonly kycOthers: string;
  readonly kycOther: string;
  readonly kycSelectOtherSkills: string;
  /**
   * The skill levels run from none to professional in five steps. The order of the members is for
   * the reader alone; code that ranks or lists the levels has to hold the order itself.
   */
  readonly kycLevelNone: string;
  readonly kycLevelBasic: string;
  readonly kycLevelIntermediate: string;
  readonly kycLevelAdvanced: string;
  readonly kycLevelProfessional: string;
  readonly kycListenerEventual: string;
  readonly kycListenerEngaged: string;
  readonly kycListenerPromoter: string;
  /** The names of the wizard's catalogue choices the app knows, the same in the wizard, the profile and the publish step. */
  readonly kycSkillListener: string;
  /**
   * A catalogue choice needs a member here before it can be translated. Names such as vocals,
   * drums and guitar are not repeated in this group; texts for them exist among the `instrument`
   * members.
   */
  readonly kycSkillViolin: string;
  readonly kycSkillCello: string;
  readonly kycSkillFlute: string;
  readonly kycSkillSaxophone: string;
  readonly kycSkillUkulele: string;
  readonly kycSkillPercussion: string;
  readonly kycSkillHarmonica: string;
  readonly kycSkillTurntables: string;
  readonly kycGenreRock: string;
  readonly kycGenrePop: string;
  readonly kycGenreJazz: string;
  readonly kycGenreBlues: string;
  readonly kycGenreSamba: string;
  readonly kycGenreHipHop: string;
  readonly kycGenreClassical: string;
  readonly kycGenreElectronic: string;
  readonly kycBack: string;
  /**
   * The skill's name goes in already translated, so the call needs two steps: first the name, then
   * this text around it. Because the noun can be any skill, the wording should avoid an article
   * that fits only some.
   */
  readonly kycSkillLevelOf: (skill: string) => string;
  readonly kycFullName: string;
  readonly kycUsername: string;
  readonly kycLocation: string;
  // Update center
  readonly updatesMarkAllAsRead: string;
  readonly updatesMarkFolderAsRead: string;
  readonly updatesMuteFolder: string;
  readonly updatesUnmuteFolder: string;
  readonly updatesNewUpdates: string;
  // Push messages
  readonly pushCommentDeleted: string;

  // Profile editing, account and translation settings
  readonly editProfileTitle: string;
  readonly editProfileChangePhoto: string;
  readonly editProfileName: string;
  readonly editProfileUsername: string;
  readonly editProfileMessage: string;
  readonly editProfileMessageTitle: string;
  readonly editProfileMessageHint: string;
  readonly editProfileLocation: string;
  readonly editProfileLocationHint: string;
  readonly editProfileSocialLinks: string;
  readonly editProfileSocialLinksHint: string;
  readonly editProfileMusicPreferences: string;
  readonly editProfilePersona: string;
  readonly editProfilePersonaHint: string;
  readonly editProfileSkills: string;
  readonly editProfileSkillsHint: string;
  readonly editProfileGenres: string;
  readonly editProfileGenresHint: string;
  /**
   * Same three names as `kycPersonaCreator`, `kycPersonaPlayer` and `kycPersonaSupporter` in the
   * wizard. They can drift apart without a compile error, so edit them together.
   */
  readonly editProfilePersonaCreator: string;
  readonly editProfilePersonaPlayer: string;
  readonly editProfilePersonaSupporter: string;
  readonly editProfileUploadingPhoto: string;
  readonly editFieldLastName: string;
  readonly editFieldUpdate: string;
  readonly editFieldNameDisclaimer: string;
  readonly editFieldUsernameDisclaimer: string;
  readonly editFieldLocationDisclaimer: string;
  readonly editFieldUsernameTaken: string;
  readonly editFieldLocationLabel: string;
  readonly editFieldLocationRequired: string;
  readonly editFieldLocationClear: string;
  /**
   * Says that the search is still running, which is different from the text below for a finished
   * search without a match.
   */
  readonly editFieldLocationSearching: string;
  /** Told under the location field when the search knows no place by what was typed. */
  readonly editFieldLocationNoMatch: string;
  readonly socialLinkHintChannel: string;
  readonly socialLinkHintProfile: string;
  readonly socialLinkHintSpotify: string;
  readonly socialLinkHintWebsite: string;
  readonly socialLinkInvalid: string;
  readonly socialLinkClear: string;
  readonly deleteAccount: string;
  readonly deleteAccountTitle: string;
  readonly deleteAccountText: string;
  readonly deleteAccountLoseEverything: string;
  readonly deleteAccountCancel: string;
  readonly deleteAccountConfirm: string;
  /** The count comes already written short (1.5K); the number picks the plural form. */
  readonly deleteAccountFollowers: (count: number, written: string) => string;
  readonly deletingAccount: string;
  readonly translationSettingsTitle: string;
  readonly translationSettingsText: string;
  readonly translationSettingsSwitch: string;

  // Event screen: tabs, sessions, media and files, attachments viewer
  readonly eventTabMessages: string;
  readonly eventTabSessions: string;
  readonly eventTabMedia: string;
  readonly eventTabFiles: string;
  readonly eventParticipantSuffix: string;
  /**
   * The plural of the suffix above. Both are fixed strings to set after a number, so the choice
   * between one and several is made by the caller and not by the language object, as it is in
   * `eventParticipants`.
   */
  readonly eventParticipantsSuffix: string;
  readonly eventJoin: string;
  readonly eventYoureInvited: string;
  readonly eventInviteOnly: string;
  readonly eventJoinedSnackbar: string;
  readonly eventClosedNoMessages: string;
  readonly eventShare: string;
  readonly eventShareMessage: string;
  readonly eventShared: string;
  readonly eventStartSession: string;
  readonly eventNoSessions: string;
  readonly eventSessionsLoadFailed: string;
  readonly eventNoMedia: string;
  readonly eventNoMediaText: string;
  readonly eventNoFiles: string;
  readonly eventNoFilesText: string;
  readonly eventAttachmentOptions: string;
  readonly eventShowInMessages: string;
  readonly eventDelete: string;
  readonly eventAttachmentDeleteTitle: string;
  readonly eventAttachmentDeleteText: string;
  readonly eventAttachmentDeleted: string;
  readonly attachmentsMessageUnavailable: string;
  readonly attachmentsMediaUnavailable: string;

  // New event, event onboarding, create-event flow and events page
  readonly newEventTitle: string;
  readonly newEventUploadCover: string;
  readonly newEventUploadCoverHint: string;
  readonly newEventUploadSheetTitle: string;
  readonly newEventCoverSheetTitle: string;
  readonly newEventEditCover: string;
  readonly newEventDeleteCover: string;
  readonly newEventWhoCanParticipate: string;
  readonly newEventEveryone: string;
  readonly newEventEveryoneText: string;
  readonly newEventOtherGroups: string;
  readonly newEventSave: string;
  readonly newEventTitleField: string;
  readonly newEventDescriptionField: string;
  readonly newEventSetDate: string;
  readonly newEventStart: string;
  readonly newEventEnd: string;
  /**
   * Concerns the order of two values and not a missing one, so the wording should mention both the
   * start and the end.
   */
  readonly newEventEndBeforeStart: string;
  readonly newEventCreate: string;
  readonly newEventCreated: string;
  readonly eventOnboardingTitle: string;
  readonly eventOnboardingLeaders: string;
  readonly eventOnboardingMembers: string;
  readonly eventOnboardingForums: string;
  readonly eventOnboardingExclusive: string;
  readonly eventOnboardingOpen: string;
  readonly eventOnboardingParticipants: string;
  readonly eventOnboardingStart: string;
  readonly eventFlowTitle: string;
  readonly eventFlowChooseCircle: string;
  readonly eventFlowNoCircles: string;
  readonly eventFlowNoCirclesText: string;
  readonly eventFlowFindCircle: string;
  readonly eventFlowCreateCircle: string;
  readonly eventsPageTitle: string;
  readonly eventsPageNewCircle: string;
  /**
   * These headings resemble the `circleGroup` texts, which have subscriber, recommended and other
   * as well. Events add featured and missing, so the two sets do not match one to one.
   */
  readonly eventGroupSubscriber: string;
  readonly eventGroupFeatured: string;
  readonly eventGroupMissing: string;
  readonly eventGroupRecommended: string;
  readonly eventGroupOther: string;

  // Event info, participants, closing and the invite-only notice
  readonly eventHostedBy: string;
  readonly eventSettings: string;
  readonly eventTabParticipant: string;
  /**
   * Singular above and plural here are two fixed texts, so the code that knows the number of
   * participants has to choose.
   */
  readonly eventTabParticipants: string;
  readonly eventMute: string;
  /**
   * The text beside the action `eventMute`; a control that shows both has to change its text
   * together with the setting.
   */
  readonly eventMuted: string;
  readonly eventClose: string;
  readonly eventDeleteEvent: string;
  readonly eventDeleteTitle: string;
  readonly eventDeleteText: string;
  readonly eventLeave: string;
  readonly eventReport: string;
  /**
   * Four texts about what closing involves: no more participants, the chat, the sessions and that
   * it cannot be undone. They are separate, so each has to stand as a statement of its own.
   */
  readonly eventCloseNoParticipants: string;
  readonly eventCloseNoChat: string;
  readonly eventCloseSessions: string;
  readonly eventCloseCannotUndo: string;
  /**
   * A message about an event that is closed already, in contrast to `eventClose`, which names the
   * action.
   */
  readonly eventWasClosed: string;
  readonly eventNoninvitedText: string;
  readonly eventGetInTouch: string;
}

/**
 * The single source for the languages: `as const` keeps the literal codes, so the type below
 * follows from this list. Adding a code here also makes it a valid `localeName` and lets
 * `resolveLanguage` return it, so its text object has to exist by then. The order has no effect on
 * which language is chosen.
 */
export const supportedLanguages = ['en', 'es', 'pt'] as const;
/**
 * Works out to 'en' | 'es' | 'pt', taken from the elements of the list, so there is no second list
 * to keep in step.
 */
export type LanguageCode = (typeof supportedLanguages)[number];
/**
 * Typed as a LanguageCode, so removing the fallback from the supported list makes the build fail
 * here.
 */
export const fallbackLanguage: LanguageCode = 'en';

/**
 * The return type narrows the argument: after a true result the compiler treats the plain string
 * as a LanguageCode, which lets `resolveLanguage` return it without a cast.
 */
function isSupported(code: string): code is LanguageCode {
  // The list is widened to plain strings for the check, because `includes` on the literal type
  // would accept only codes that are already known to be supported. The match is exact, so the
  // code must be in lower case and without a region.
  return (supportedLanguages as readonly string[]).includes(code);
}

/** The first of the device's preferred languages that the app speaks ("pt-BR" is "pt"), else English. */
export function resolveLanguage(preferred: readonly string[]): LanguageCode {
  // The caller's order decides: ["fr-FR", "pt_BR", "en"] skips French, finds "pt" and returns it
  // without looking at English.
  for (const tag of preferred) {
    // Keeps the part before the first hyphen or underscore, in lower case: "pt-BR" and "PT_br"
    // both become "pt". `split` always yields a first element, so the fallback after `??` is there
    // for the type checker.
    const code = tag.toLowerCase().split(/[-_]/)[0] ?? '';
    if (isSupported(code)) return code;
  }
  // Reached for an empty list as well as for one without a supported language, so callers always
  // get a usable code.
  return fallbackLanguage;
}

/**
 * The user's languages in order of preference, in the form the browser gives them, with regions
 * and unfiltered. An empty result is allowed and leads `resolveLanguage` to the fallback.
 */
export function deviceLanguages(): readonly string[] {
  // Outside a browser there may be no `navigator`. `typeof` can be applied to an undeclared name,
  // where reading it directly would throw a ReferenceError.
  if (typeof navigator === 'undefined') return [];
  // Prefers the full list. If that is missing or empty, the single `language` is wrapped in an
  // array, and if that is missing or empty too the result is an empty list: with no `languages`
  // and a `language` of "es-MX" it is ["es-MX"].
  return navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
}
