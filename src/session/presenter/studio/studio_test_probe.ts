import { MediaControl } from '@zuvonia/audio_engine';
import { getOrNull } from '../../../core/locator';
import { currentWebMediaEngine } from '../../../device/media_engine_setup';

/** Where the engine is in each loaded track, in ms; what journeys compare to tell that tracks play together. */
export interface EngineProbe {
  positions(): Promise<{ id: string; audioMs: number | null }[]>;
  /** Each loaded track's place as the engine plays it: start (ms) and trims (µs, or none). */
  placements(): { id: string; startPosition: number; trimStart: number | null; trimEnd: number | null }[];
  /** Whether the engine's output is kept from clipping, as it is while the booth is open. */
  outputLimited(): boolean;
  /** Session positions (seconds) of the metronome's latest clicks while the session plays. */
  metronomeBeats(): number[];
  /** Each loaded track's gain in the engine: the squared volume it plays at. */
  volumes(): { id: string; volume: number }[];
}

declare global {
  interface Window {
    zuvoEngineProbe?: EngineProbe;
  }
}

/** Only builds made for the tests carry it; nothing of it reaches a user's screen. */
export function installEngineProbe(): void {
  if (import.meta.env.VITE_ENGINE_PROBE !== '1' || typeof window === 'undefined') return;
  window.zuvoEngineProbe ??= {
    async positions() {
      const control = getOrNull(MediaControl);
      if (!control) return [];
      return Promise.all(
        control.mediaPlayer.mediaList.map(async (media) => {
          const seconds = await control.zuvoAudio.getAudioTrackCurrentPosition(media.mediaId);
          return { id: media.mediaId, audioMs: seconds === null ? null : seconds * 1000 };
        }),
      );
    },
    placements() {
      const control = getOrNull(MediaControl);
      if (!control) return [];
      return control.mediaPlayer.mediaList.map(({ mediaId, startPosition, trimStart, trimEnd }) => ({
        id: mediaId,
        startPosition,
        trimStart,
        trimEnd,
      }));
    },
    outputLimited: () => currentWebMediaEngine()?.outputLimited ?? false,
    metronomeBeats: () => currentWebMediaEngine()?.metronomeBeats ?? [],
    volumes: () => currentWebMediaEngine()?.trackVolumes ?? [],
  };
}
