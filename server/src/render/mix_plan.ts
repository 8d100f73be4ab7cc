/**
 * The published mix as numbers: where each track's audio starts and what part of it plays, in samples of the
 * output rate, and where its picture sits in the 9:16 frame. Pure, so the arithmetic is tested on its own.
 */
export const MIX_RATE = 48_000;
export const FRAME = { width: 720, height: 1280, fps: 30 } as const;

/** A track's mixing setting as stored, and what probing its media found. */
export interface MixSource {
  id: string;
  instrument: string;
  audioPath: string;
  audioChannels: number;
  /** Length of the audio file; null when the file does not say (then the stored length is used). */
  audioSeconds: number | null;
  storedDurationMs: number | null;
  videoPath: string | null;
  /** The take's smaller copy, cut from instead of the full picture where it fills the cell without enlarging. */
  cellVideo: { path: string; width: number; height: number } | null;
  startPositionMs: number;
  trimStartUs: number | null;
  trimEndUs: number | null;
  playTimes: number;
  /** 0 to 1, as the studio's gain. */
  volume: number;
  /** -1 (left) to 1 (right), as the studio's stereo panner. */
  balance: number;
}

export interface PlannedTrack extends MixSource {
  startSample: number;
  trimStartSample: number;
  /** Samples of one pass over the trimmed part. */
  lengthSamples: number;
  /** Output gains: left = l0·in0 + l1·in1, right = r0·in0 + r1·in1 (in1 is in0 for mono input). */
  gains: { l0: number; l1: number; r0: number; r1: number };
}

const usToSamples = (us: number) => Math.round((us * MIX_RATE) / 1_000_000);
const msToSamples = (ms: number) => Math.round((ms * MIX_RATE) / 1000);

/**
 * The studio's panner (equal power): mono input goes to both sides by the pan position; stereo input keeps
 * its near side and folds the far one in.
 */
export function panGains(balance: number, channels: number, volume: number): PlannedTrack['gains'] {
  const pan = Math.max(-1, Math.min(1, balance));
  const v = Math.max(0, volume);
  if (channels < 2) {
    const x = (pan + 1) / 2;
    const l = Math.cos((x * Math.PI) / 2) * v;
    const r = Math.sin((x * Math.PI) / 2) * v;
    return { l0: l, l1: 0, r0: r, r1: 0 };
  }
  if (pan <= 0) {
    const x = pan + 1;
    return { l0: v, l1: Math.cos((x * Math.PI) / 2) * v, r0: 0, r1: Math.sin((x * Math.PI) / 2) * v };
  }
  return { l0: Math.cos((pan * Math.PI) / 2) * v, l1: 0, r0: Math.sin((pan * Math.PI) / 2) * v, r1: v };
}

/** The track in samples, or null when nothing of it would be heard (no length, a trim past its end). */
export function planTrack(source: MixSource): PlannedTrack | null {
  const mediaUs =
    source.audioSeconds !== null && source.audioSeconds > 0
      ? Math.round(source.audioSeconds * 1_000_000)
      : source.storedDurationMs !== null
        ? source.storedDurationMs * 1000
        : 0;
  if (mediaUs <= 0) return null;
  const trimStart = Math.max(0, source.trimStartUs ?? 0);
  const trimEnd = Math.min(mediaUs, source.trimEndUs ?? mediaUs);
  const trimStartSample = usToSamples(trimStart);
  const lengthSamples = usToSamples(trimEnd) - trimStartSample;
  if (lengthSamples <= 0) return null;
  return {
    ...source,
    playTimes: Math.max(1, Math.round(source.playTimes)),
    startSample: msToSamples(Math.max(0, source.startPositionMs)),
    trimStartSample,
    lengthSamples,
    gains: panGains(source.balance, source.audioChannels, source.volume),
  };
}

export const endSample = (track: PlannedTrack) => track.startSample + track.lengthSamples * track.playTimes;

export function spanSamples(tracks: readonly PlannedTrack[]): number {
  return Math.max(0, ...tracks.map(endSample));
}

export interface Cell {
  x: number;
  y: number;
  width: number;
  height: number;
}

const even = (value: number) => Math.max(2, Math.floor(value / 2) * 2);

/**
 * Where each track's picture goes, in the order the studio shows its cards: one fills the frame, up to three
 * are stacked, more share two (then three) columns row by row.
 */
export function gridCells(count: number, width: number = FRAME.width, height: number = FRAME.height): Cell[] {
  if (count <= 0) return [];
  const columns = count <= 3 ? 1 : count <= 8 ? 2 : 3;
  const rows = Math.ceil(count / columns);
  const cellWidth = even(width / columns);
  const cellHeight = even(height / rows);
  return Array.from({ length: count }, (_unused, index) => ({
    x: (index % columns) * cellWidth,
    y: Math.floor(index / columns) * cellHeight,
    width: cellWidth,
    height: cellHeight,
  }));
}

/** The audio renditions: the whole mix as "default", then one per instrument present, without it. */
export function renditionsOf(tracks: readonly PlannedTrack[]): { name: string; tracks: PlannedTrack[] }[] {
  const instruments = [...new Set(tracks.map((track) => track.instrument))].filter((name) => name !== 'silence');
  return [
    { name: 'default', tracks: [...tracks] },
    ...instruments.map((name) => ({ name, tracks: tracks.filter((track) => track.instrument !== name) })),
  ];
}
