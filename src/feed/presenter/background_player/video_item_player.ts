import type { BackgroundItemPlayer } from './background_listeners';

/** The hand-over's view of an item played by a video element; a seek leaves a playing element playing. */
export function videoItemPlayer(video: HTMLVideoElement): BackgroundItemPlayer {
  return {
    isPlaying: () => !video.paused,
    position: () => Math.round(video.currentTime * 1000),
    duration: () => (Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0),
    pause: () => video.pause(),
    seek: (position) => {
      video.currentTime = position / 1000;
    },
    play: () => {
      video.play().catch(() => {});
    },
    onPlaying: (listener) => {
      video.addEventListener('playing', listener);
      return () => video.removeEventListener('playing', listener);
    },
  };
}
