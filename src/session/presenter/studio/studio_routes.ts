/** The names of the routes, sheets and dialogs opened over the studio, by which it knows it is still shown. */
export const StudioRoutes = {
  studio: '/studio',
  settings: '/studio/settings',
  metronomeSettings: '/studio/metronome/settings',
  metronomeButtonDialog: '/studio/metronome/button-dialog',
  trackOptions: '/studio/track-options',
  deleteTrack: '/studio/delete-track',
  addTrack: '/studio/add-track',
  importMedia: '/studio/import-media',
  trackPlayTimes: '/studio/play-times',
  watchSession: '/studio/watch-session',
  trackSeparationOnboarding: '/studio/track-separation-onboarding',
  trackDownload: '/studio/track-download',
  trackEditor: '/track-editor',
  startTime: '/start-time',
  trimTrack: '/trim-track',
  editInstrument: '/edit-instrument',
} as const;

const paths: readonly string[] = Object.values(StudioRoutes);

export function isStudioShown(routeName: string): boolean {
  return routeName.startsWith(StudioRoutes.studio) || paths.includes(routeName);
}

/** The studio's own page, also when a link opened it under its own address ("/studio/<id>"); not its sheets. */
export function isStudioPage(routeName: string | undefined): boolean {
  if (routeName === undefined) return false;
  return routeName === StudioRoutes.studio || (routeName.startsWith(`${StudioRoutes.studio}/`) && !paths.includes(routeName));
}

/** Routes over which the studio still follows the app to the background and back. */
const lifecycleRoutes = ['/studio', '/mixer', '/publish-session', '/edit-session', '/chat', '/add-bandmates', '/bandmates'];

export function followsLifecycle(routeName: string): boolean {
  return lifecycleRoutes.some((name) => routeName.includes(name));
}
