import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import type { GlyphName } from '@zuvonia/icons';

export interface MissionStep {
  icon: GlyphName;
  text: (l10n: AppLocalizations) => string;
}

export interface ShowcaseMission {
  imageFile: string;
  steps: readonly [MissionStep, MissionStep, MissionStep];
}

/**
 * The missions the showcase explains, by sticker id; any other sticker has no showcase. The steps show the
 * glyphs the app uses where each is done (the separator's split wave, the practice stand, the dim speaker).
 */
export const SHOWCASE_MISSIONS: Readonly<Record<string, ShowcaseMission>> = {
  help_from_ai_friend: {
    imageFile: 'help_from_ai_friend_mission_image.png',
    steps: [
      { icon: 'cloudUpload', text: (l10n) => l10n.missionUploadSong },
      { icon: 'waveSplit', text: (l10n) => l10n.missionSeparateWithAi },
      { icon: 'check', text: (l10n) => l10n.missionReadyForPracticeAndListening },
    ],
  },
  'dedication-maestro': {
    imageFile: 'dedication-maestro_mission_image.png',
    steps: [
      { icon: 'musicStand', text: (l10n) => l10n.missionTapPracticeAssistant },
      { icon: 'volumeLow', text: (l10n) => l10n.missionTurnOnChordsLyrics },
      { icon: 'check', text: (l10n) => l10n.missionSongReadyForPractice },
    ],
  },
  song_collector: {
    imageFile: 'song_collector_mission_image.png',
    steps: [
      { icon: 'playStack', text: (l10n) => l10n.missionBrowseSessions },
      { icon: 'bookmark', text: (l10n) => l10n.missionSaveToPlaylist },
      { icon: 'check', text: (l10n) => l10n.missionAccessFromNavigationBar },
    ],
  },
  music_socializer: {
    imageFile: 'music_socializer_mission_image.png',
    steps: [
      { icon: 'threeCircles', text: (l10n) => l10n.missionFindCircleEvents },
      { icon: 'forumOutlineSolid', text: (l10n) => l10n.missionJoinGroupChat },
      { icon: 'check', text: (l10n) => l10n.missionEnjoyWithCommunity },
    ],
  },
};

export const showcaseMission = (stickerId: string): ShowcaseMission | null =>
  Object.hasOwn(SHOWCASE_MISSIONS, stickerId) ? (SHOWCASE_MISSIONS[stickerId] ?? null) : null;

/** The mission pictures lie in the public storage folder, under a folder whose name begins with a space. */
export const missionImageUrl = (publicStorageUrl: string, file: string) =>
  `${publicStorageUrl}/%20upload/stickers/${file}`;
