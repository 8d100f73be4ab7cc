/** One audio rendition as a player lists it. */
export interface AudioTrackEntry {
  readonly name: string;
  /** The stream marks it as the track to play when nothing else is asked for. */
  readonly isDefault: boolean;
}

/**
 * The index of the track to switch to: names match without case; asking the default track falls back to the
 * stream's marked default when no track carries the asked name, so a stream naming its full mix otherwise still
 * undims. Null when the stream has no such track.
 */
export function pickAudioTrack(tracks: readonly AudioTrackEntry[], name: string, isDefault: boolean): number | null {
  const wanted = name.toLowerCase();
  const byName = tracks.findIndex((track) => track.name.toLowerCase() === wanted);
  if (byName >= 0) return byName;
  if (!isDefault) return null;
  const marked = tracks.findIndex((track) => track.isDefault);
  return marked >= 0 ? marked : null;
}

/** The renditions of what a player plays and the switch between them, whatever plays the stream. */
export interface AudioTrackSource {
  tracks(): readonly AudioTrackEntry[];
  current(): number;
  /** Resolves once the rendition plays; rejects when the player gives up on it. */
  switchTo(index: number): Promise<void>;
  /** Called whenever the list of renditions changes; returns the cancel. */
  onChange(listener: () => void): () => void;
}

/** What hls.js offers for audio renditions, kept narrow so the controller does not depend on its types. */
export interface HlsAudio {
  readonly audioTracks: readonly { name: string; default: boolean }[];
  audioTrack: number;
  on(event: string, listener: (event: string, data: unknown) => void): void;
  off(event: string, listener: (event: string, data: unknown) => void): void;
}

export interface HlsAudioEvents {
  readonly updated: string;
  readonly switched: string;
  readonly error: string;
}

/** A switch that never settles would leave the dim button waiting forever. */
const switchTimeoutMs = 10_000;

/**
 * `playing` tells whether the element plays now: hls.js reports a switch only once a piece of the new rendition
 * plays, so a paused player (an item out of view, one played to its end) takes the switch for its next playback.
 */
export function hlsAudioTracks(hls: HlsAudio, events: HlsAudioEvents, playing: () => boolean = () => true): AudioTrackSource {
  return {
    tracks: () => hls.audioTracks.map((track) => ({ name: track.name, isDefault: track.default })),
    current: () => hls.audioTrack,
    switchTo: (index) =>
      new Promise<void>((resolve, reject) => {
        if (hls.audioTrack === index) {
          resolve();
          return;
        }
        if (!playing()) {
          hls.audioTrack = index;
          resolve();
          return;
        }
        const finish = (error: Error | null) => {
          clearTimeout(timer);
          hls.off(events.switched, onSwitched);
          hls.off(events.error, onError);
          if (error === null) resolve();
          else reject(error);
        };
        const onSwitched = (_: string, data: unknown) => {
          if (isRecord(data) && data.id === index) finish(null);
        };
        // Only the audio rendition's own failures concern the switch; a stalled video segment does not.
        const onError = (_: string, data: unknown) => {
          if (isRecord(data) && typeof data.details === 'string' && data.details.startsWith('audioTrack')) {
            finish(new Error(`The audio track could not be loaded: ${data.details}`));
          }
        };
        const timer = setTimeout(() => finish(new Error('The audio track did not start in time')), switchTimeoutMs);
        hls.on(events.switched, onSwitched);
        hls.on(events.error, onError);
        hls.audioTrack = index;
      }),
    onChange: (listener) => {
      const handler = () => listener();
      hls.on(events.updated, handler);
      return () => hls.off(events.updated, handler);
    },
  };
}

/** The audio track list of browsers that play HLS themselves; lib.dom does not describe it. */
export interface NativeAudioTrackList {
  readonly length: number;
  [index: number]: NativeAudioTrack | undefined;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

interface NativeAudioTrack {
  readonly label: string;
  readonly kind: string;
  enabled: boolean;
}

export function nativeAudioTracks(list: NativeAudioTrackList): AudioTrackSource {
  const entries = () => Array.from({ length: list.length }, (_, i) => list[i]).filter((track) => track !== undefined);
  return {
    tracks: () => entries().map((track) => ({ name: track.label, isDefault: track.kind === 'main' })),
    current: () => entries().findIndex((track) => track.enabled),
    switchTo: async (index) => {
      // Enabling one track first keeps the element from going silent between the two assignments.
      const all = entries();
      const target = all[index];
      if (target === undefined) throw new Error('The audio track is gone');
      target.enabled = true;
      all.forEach((track, i) => {
        if (i !== index) track.enabled = false;
      });
    },
    onChange: (listener) => {
      list.addEventListener('addtrack', listener);
      list.addEventListener('removetrack', listener);
      return () => {
        list.removeEventListener('addtrack', listener);
        list.removeEventListener('removetrack', listener);
      };
    },
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Whether a master playlist offers more than one audio rendition to choose between. */
export function hasAudioRenditions(masterPlaylist: string): boolean {
  return masterPlaylist.split(/\r?\n/).filter((line) => line.startsWith('#EXT-X-MEDIA:') && line.includes('TYPE=AUDIO')).length > 1;
}
