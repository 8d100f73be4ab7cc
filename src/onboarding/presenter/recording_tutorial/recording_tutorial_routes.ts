/** The tutorial's pages on its own navigator, in page order. */
export enum RecordingTutorialRoutes {
  initial = '/recording-tutorial-initial',
  recording = '/recording-tutorial-recording',
  preparing = '/recording-tutorial-preparing',
  result = '/recording-tutorial-result',
}

export const recordingTutorialPages: readonly RecordingTutorialRoutes[] = [
  RecordingTutorialRoutes.initial,
  RecordingTutorialRoutes.recording,
  RecordingTutorialRoutes.preparing,
  RecordingTutorialRoutes.result,
];

export function routeFrom(path: string): RecordingTutorialRoutes | null {
  return recordingTutorialPages.find((route) => route === path) ?? null;
}

/** How the pages move the tutorial on. */
export interface RecordingTutorialScreenDelegate {
  goToNextScreen(): void;
  goToPreviousScreen(): void;
  goToHome(): void;
}
