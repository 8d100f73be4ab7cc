/** The next hint of the studio's track carousel for this session. */
export type SessionOnboardingStep = 'showForkedSessionBottomSheet' | 'showMoreButtonHighlight' | 'showAddTrackHighlight' | 'finished';
