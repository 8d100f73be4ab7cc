/*
 * Tests how a track is picked by name, how a switch settles on an hls.js-like player and on a
 * native track list, and when a playlist counts as having renditions to choose from. The hls cases
 * run by hand: switchTo subscribes synchronously, then the test emits the events that settle it.
 * Event names are handed over in one table, so the source and the fake only have to agree on its
 * strings. Each case builds its own player or list; nothing a case changes reaches the next one.
 */
import { describe, expect, it } from 'vitest';
import { hasAudioRenditions, hlsAudioTracks, nativeAudioTracks, pickAudioTrack, type HlsAudio, type NativeAudioTrackList } from './audio_tracks';

const tracks = [
  { name: 'Default', isDefault: true },
  { name: 'drums', isDefault: false },
  { name: 'Bass', isDefault: false },
];

describe('pickAudioTrack', () => {
  // The name is compared without case, so "bass" finds "Bass" at index 2. The last rows separate
  // the two conditions of the fallback: it needs both the flag and a marked track, so "default"
  // without the flag gives null although "main" is marked.
  it.each([
    ['drums', false, tracks, 1],
    ['bass', false, tracks, 2],
    ['default', true, tracks, 0],
    ['vocals', false, tracks, null],
    // A stream naming its full mix otherwise still undims through its marked default.
    ['default', true, [{ name: 'main', isDefault: true }, { name: 'drums', isDefault: false }], 0],
    ['default', false, [{ name: 'main', isDefault: true }], null],
    ['default', true, [], null],
  ])('asking %s (default %s) picks the right rendition', (name, isDefault, list, expected) => {
    expect(pickAudioTrack(list, name, isDefault)).toBe(expected);
  });
});

/**
 * Setting audioTrack here only stores the index and emits nothing, so the test alone decides when
 * a switch is reported, or that it fails.
 */
class FakeHls implements HlsAudio {
  audioTracks = [
    { name: 'default', default: true },
    { name: 'drums', default: false },
  ];
  private selected = 0;
  readonly handlers = new Map<string, Set<(event: string, data: unknown) => void>>();

  get audioTrack(): number {
    return this.selected;
  }

  set audioTrack(index: number) {
    this.selected = index;
  }

  on(event: string, listener: (event: string, data: unknown) => void): void {
    const set = this.handlers.get(event) ?? new Set();
    set.add(listener);
    this.handlers.set(event, set);
  }

  off(event: string, listener: (event: string, data: unknown) => void): void {
    // The emptied set stays in the map, which is why a finished switch shows a size of 0 rather
    // than undefined.
    this.handlers.get(event)?.delete(listener);
  }

  emit(event: string, data: unknown): void {
    // The copy fixes who is called before the first call, since a settling switch takes its own
    // listeners off during this loop.
    for (const listener of [...(this.handlers.get(event) ?? [])]) listener(event, data);
  }
}

const events = { updated: 'updated', switched: 'switched', error: 'error' };

describe('hls audio renditions', () => {
  it('reports the switch only once hls says the rendition plays, and stops listening after', async () => {
    const hls = new FakeHls();
    const source = hlsAudioTracks(hls, events);
    let done = false;
    const switching = source.switchTo(1).then(() => (done = true));
    // Rendition 0 is not the one asked for, so this report must leave the switch pending.
    hls.emit('switched', { id: 0 });
    // Gives the then callback its turn: had the first event resolved the promise, done would be
    // true by the next line.
    await Promise.resolve();
    expect(done).toBe(false);
    hls.emit('switched', { id: 1 });
    await switching;
    expect(source.current()).toBe(1);
    expect(hls.handlers.get('switched')?.size).toBe(0);
    expect(hls.handlers.get('error')?.size).toBe(0);
  });

  it('fails the switch on an audio rendition error but not on a video one', async () => {
    const hls = new FakeHls();
    const switching = hlsAudioTracks(hls, events).switchTo(1);
    // These details do not start with "audioTrack", so the switch stays pending. If this event
    // rejected it, the message would name fragLoadError and the match below would fail.
    hls.emit('error', { details: 'fragLoadError' });
    hls.emit('error', { details: 'audioTrackLoadError' });
    await expect(switching).rejects.toThrow(/audioTrackLoadError/);
  });

  it('a paused player takes the switch for its next playback instead of waiting for a rendition that never plays', async () => {
    const hls = new FakeHls();
    await expect(hlsAudioTracks(hls, events, () => false).switchTo(1)).resolves.toBeUndefined();
    // The index is set although nothing plays, and no listener was ever registered, so the map has
    // no entry and the fallback supplies the 0.
    expect([hls.audioTrack, hls.handlers.get('switched')?.size ?? 0]).toEqual([1, 0]);
  });

  it('settles at once when the rendition already plays', async () => {
    // The fake starts on index 0, so the request matches the current track and resolves without
    // any event.
    await expect(hlsAudioTracks(new FakeHls(), events).switchTo(0)).resolves.toBeUndefined();
  });

  it('lists names with their default mark and tells of new renditions', () => {
    const hls = new FakeHls();
    const source = hlsAudioTracks(hls, events);
    let told = 0;
    const cancel = source.onChange(() => told++);
    hls.emit('updated', {});
    cancel();
    hls.emit('updated', {});
    expect(told).toBe(1);
    expect(source.tracks()).toEqual([
      { name: 'default', isDefault: true },
      { name: 'drums', isDefault: false },
    ]);
  });
});

describe('native audio renditions', () => {
  it('enables exactly the chosen track', async () => {
    // An array already has the length and indexes of a native list; the two listener methods do
    // nothing because this case never subscribes.
    const list = Object.assign(
      [
        { label: 'default', kind: 'main', enabled: true },
        { label: 'drums', kind: 'alternative', enabled: false },
      ],
      { addEventListener: () => undefined, removeEventListener: () => undefined },
    ) as unknown as NativeAudioTrackList;
    const source = nativeAudioTracks(list);
    await source.switchTo(1);
    expect([list[0]?.enabled, list[1]?.enabled]).toEqual([false, true]);
    expect(source.current()).toBe(1);
    // The default mark comes from the kind "main", not from the label.
    expect(source.tracks()[0]).toEqual({ name: 'default', isDefault: true });
  });
});

describe('choosing who plays a stream', () => {
  const media = (name: string) => `#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="${name}",URI="audio_${name}/index.m3u8"`;
  // True takes at least two media lines of TYPE=AUDIO. In the last row one of the two becomes
  // subtitles, which leaves 1, and 1 is not more than 1.
  it.each([
    ['a mix with instrument renditions', ['#EXTM3U', media('default'), media('drums'), '#EXT-X-STREAM-INF:BANDWIDTH=1', 'video/index.m3u8'], true],
    ['one audio rendition only', ['#EXTM3U', media('default'), '#EXT-X-STREAM-INF:BANDWIDTH=1', 'video/index.m3u8'], false],
    ['a media playlist', ['#EXTM3U', '#EXT-X-TARGETDURATION:2', '#EXTINF:2,', 'seg0.ts'], false],
    ['subtitles are no audio', ['#EXTM3U', media('default'), media('drums').replace('TYPE=AUDIO', 'TYPE=SUBTITLES')], false],
  ])('%s: switchable is %s', (_, lines, expected) => {
    // Joined with CRLF to cover playlists with either line ending.
    expect(hasAudioRenditions(lines.join('\r\n'))).toBe(expected);
  });
});
