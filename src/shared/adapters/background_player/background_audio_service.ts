/** The settings of the background playback service, given once at start-up. */
export interface BackgroundAudioConfig {
  notificationChannelId: string;
  notificationChannelName: string;
  notificationIcon: string;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  resumeOnClick: boolean;
  showBadge: boolean;
  fastForwardIntervalMs: number;
  rewindIntervalMs: number;
  preloadArtwork: boolean;
}

export const zuvoniaBackgroundAudioConfig: BackgroundAudioConfig = {
  notificationChannelId: 'com.zuvonia.audio',
  notificationChannelName: 'Audio playback',
  notificationIcon: 'drawable/ic_horns_outline',
  notificationOngoing: true,
  stopForegroundOnPause: true,
  resumeOnClick: true,
  showBadge: false,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  preloadArtwork: true,
};

// The player is made before start-up reaches the set-up, so it reads the settings when it plays, not when made.
let current: BackgroundAudioConfig = zuvoniaBackgroundAudioConfig;

/**
 * The web has no notification channel or foreground service: the Media Session API shows the controls, and of
 * these settings the seek intervals and artwork preloading are the ones that take effect.
 */
export async function setupBackgroundAudioService(config: BackgroundAudioConfig): Promise<void> {
  current = { ...config };
}

export function backgroundAudioConfig(): BackgroundAudioConfig {
  return current;
}
