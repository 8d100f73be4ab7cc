import { Track } from './track';

const filled = (text: string | null | undefined): boolean => text !== null && text !== undefined && text !== '';

function* filter(source: Iterable<Track>, test: (track: Track) => boolean): Generator<Track> {
  for (const track of source) if (test(track)) yield track;
}


const wholeMs = (ms: number) => Math.trunc(ms);

/** Tracks without a creation time go after every dated one. */
function orderByCreatedAt(a: Track, b: Track): number {
  if (a.createdAt === null) return b.createdAt === null ? 0 : 1;
  if (b.createdAt === null) return -1;
  return a.createdAt.getTime() - b.createdAt.getTime();
}

/** A lazy, chainable view over tracks: filters copy nothing and run while iterating, in the source's order. */
export class TrackIterable implements Iterable<Track> {
  constructor(private readonly source: Iterable<Track>) {}

  [Symbol.iterator](): Iterator<Track> {
    return this.source[Symbol.iterator]();
  }

  where(test: (track: Track) => boolean): TrackIterable {
    const source = this.source;
    return new TrackIterable({ [Symbol.iterator]: () => filter(source, test) });
  }

  bySessionId(sessionId: string): TrackIterable {
    return this.where((track) => track.sessionId === sessionId);
  }

  byUserId(userId: string): TrackIterable {
    return this.where((track) => track.createdBy?.id === userId);
  }

  /** Whether the user recorded into the session's mix: a take of theirs, not archived, nor brought by a version from its parent. */
  holdsTakesOf(sessionId: string, userId: string): boolean {
    return !this.bySessionId(sessionId).byUserId(userId).notArchived.where((track) => !track.inherited).isEmpty;
  }

  get withMedia(): TrackIterable {
    return this.where((track) => !track.media.isEmpty);
  }

  get notArchived(): TrackIterable {
    return this.where((track) => !track.archived);
  }

  get archived(): TrackIterable {
    return this.where((track) => track.archived);
  }

  get notFromCommunity(): TrackIterable {
    return this.where((track) => !track.fromCommunity);
  }

  get fromCommunity(): TrackIterable {
    return this.where((track) => track.fromCommunity);
  }

  get notMuted(): TrackIterable {
    return this.where((track) => !track.muted);
  }

  get withAudioAndVideo(): TrackIterable {
    return this.where((track) => track.media.isAudioAvailable && track.media.isVideoAvailable);
  }

  get withAudioAndVideoOrAudioOnly(): TrackIterable {
    return this.where(
      (track) => track.media.isAudioAvailable && (track.media.isVideoAvailable || track.audioImported),
    );
  }

  get withAudioAndVideoOrPromptOrAudioOnly(): TrackIterable {
    return this.where(
      (track) =>
        (track.media.isAudioAvailable && (track.media.isVideoAvailable || track.audioImported)) || filled(track.aiPrompt),
    );
  }

  get isEmpty(): boolean {
    return this[Symbol.iterator]().next().done === true;
  }

  toArray(): Track[] {
    return [...this];
  }

  /** A snapshot: later changes of the source are not seen. */
  toTrackList(): TrackList {
    return new TrackList([...this]);
  }
}

/** The tracks of every opened session, in one list that is also a `TrackIterable`. */
export class TrackList extends TrackIterable {
  constructor(readonly tracks: Track[] = []) {
    super(tracks);
  }

  get length(): number {
    return this.tracks.length;
  }

  get(index: number): Track {
    const track = this.tracks[index];
    if (track === undefined) throw new RangeError(`no track at ${index}`);
    return track;
  }

  /** Only a track goes in: the list is persisted element by element as tracks. */
  set(index: number, track: unknown): void {
    if (!(track instanceof Track)) throw new TypeError('only a Track can be stored in a TrackList');
    if (index < 0 || index >= this.tracks.length) throw new RangeError(`no track at ${index}`);
    this.tracks[index] = track;
  }

  add(track: Track): void {
    this.tracks.push(track);
  }

  indexWhere(test: (track: Track) => boolean): number {
    return this.tracks.findIndex(test);
  }

  removeWhere(test: (track: Track) => boolean): void {
    for (let i = this.tracks.length - 1; i >= 0; i--) {
      const track = this.tracks[i];
      if (track !== undefined && test(track)) this.tracks.splice(i, 1);
    }
  }

  orderedByCreatedAt(): TrackList {
    return new TrackList([...this.tracks].sort(orderByCreatedAt));
  }

  orderedByStartPosition(): TrackList {
    return new TrackList([...this.tracks].sort((a, b) => wholeMs(a.startPosition) - wholeMs(b.startPosition) || orderByCreatedAt(a, b)));
  }

  private ownMixTracks(sessionId: string): TrackIterable {
    return this.bySessionId(sessionId).withMedia.notArchived.notFromCommunity;
  }

  hasTracksSeparating(sessionId: string): boolean {
    return !this.ownMixTracks(sessionId).where((track) => track.isSeparating).isEmpty;
  }

  hasPendingEncodingTracks(sessionId: string): boolean {
    return !this.ownMixTracks(sessionId).where((track) => track.isEncoding).isEmpty;
  }

  hasPendingUploadTracks(sessionId: string): boolean {
    return !this.ownMixTracks(sessionId).where((track) => !(track.audioUploaded && track.videoUploaded)).isEmpty;
  }

  /** Stretches of the session's timeline, in order, where none of its tracks plays. */
  getGapsOfContinuity(sessionId: string): [start: number, end: number][] {
    const ordered = this.ownMixTracks(sessionId).toTrackList().orderedByStartPosition();
    const gaps: [number, number][] = [];
    let reached = 0;
    // Whole milliseconds: a fraction of one between two takes is no silence a listener hears, and must not block publishing.
    for (const track of ordered) {
      if (wholeMs(track.startPosition) > wholeMs(reached)) gaps.push([reached, track.startPosition]);
      if (wholeMs(track.startPosition + track.duration) > wholeMs(reached)) reached = track.startPosition + track.duration;
    }
    return gaps;
  }
}
