import { describe, expect, it } from 'vitest';
import { Track } from './track';
import { TrackIterable, TrackList } from './track_list';

const at = (hour: number | null) => (hour === null ? null : new Date(2024, 4, 1, hour));
const track = (id: string, fields: ConstructorParameters<typeof Track>[1] = {}, sessionId = 's1') =>
  new Track(sessionId, { id, ...fields });
const ids = (tracks: Iterable<Track>) => [...tracks].map((item) => item.id);

describe('track views', () => {
  it('filters lazily, so a view sees later changes of its list while snapshots do not', () => {
    const list = new TrackList([track('a', { audioPath: '/a.wav' })]);
    const view = list.bySessionId('s1').withMedia;
    const snapshot = view.toTrackList();
    const ordered = list.orderedByCreatedAt();
    list.add(track('b', { videoPath: '/b.mp4' }));
    list.add(track('c', { audioPath: '/c.wav' }, 's2'));
    expect(ids(view)).toEqual(['a', 'b']);
    expect(ids(snapshot)).toEqual(['a']);
    expect(ids(ordered)).toEqual(['a']);
  });

  it('keeps the chain of the engine: own session, not archived, not from the community, with media, not muted', () => {
    const list = new TrackList([
      track('playing', { audioPath: '/1.wav' }),
      track('archived', { audioPath: '/2.wav', archived: true }),
      track('community', { audioPath: '/3.wav', fromCommunity: true }),
      track('empty'),
      track('muted', { audioPath: '/4.wav', muted: true }),
      track('other', { audioPath: '/5.wav' }, 's2'),
    ]);
    const chain = list.bySessionId('s1').notArchived.notFromCommunity.withMedia;
    expect(ids(chain)).toEqual(['playing', 'muted']);
    expect(ids(chain.notMuted)).toEqual(['playing']);
  });

  it.each([
    ['audio only, not imported', { audioPath: '/a.wav' }, false],
    ['audio only, not imported, with a prompt', { audioPath: '/a.wav', aiPrompt: 'drums' }, true],
    ['audio only, imported audio', { audioPath: '/a.wav', audioImported: true }, true],
    ['audio and a video path', { audioPath: '/a.wav', videoPath: '/v.mp4' }, true],
    ['a video URL without audio', { videoPreviewUrl: 'https://cdn.test/p.mp4' }, false],
    ['a video URL without audio, with a prompt', { videoPreviewUrl: 'https://cdn.test/p.mp4', aiPrompt: 'x' }, true],
    ['nothing but an empty prompt', { aiPrompt: '' }, false],
  ])('playable or generated: %s -> %s', (_name, fields, passes) => {
    const view = new TrackIterable([track('t', fields)]);
    expect(view.withAudioAndVideoOrPromptOrAudioOnly.isEmpty).toBe(!passes);
  });

  it('counts a track with only a video URL as having media', () => {
    expect(new TrackIterable([track('t', { videoPreviewUrl: 'https://cdn.test/p.mp4' })]).withMedia.isEmpty).toBe(false);
  });

  it('orders by creation time with undated tracks last, without changing the list', () => {
    const list = new TrackList([
      track('ten', { createdAt: at(10) }),
      track('none', { createdAt: at(null) }),
      track('nine', { createdAt: at(9) }),
      track('none-2'),
    ]);
    expect(ids(list.orderedByCreatedAt())).toEqual(['nine', 'ten', 'none', 'none-2']);
    expect(ids(list)).toEqual(['ten', 'none', 'nine', 'none-2']);
  });

  it('stores only tracks by index', () => {
    const list = new TrackList([track('a')]);
    expect(() => list.set(0, { id: 'fake' })).toThrow(TypeError);
    list.set(0, track('b'));
    expect(list.get(0).id).toBe('b');
  });
});
