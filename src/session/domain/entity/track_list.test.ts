import { describe, expect, it } from 'vitest';
import { Track } from './track';
import { TrackIterable, TrackList } from './track_list';
import { User } from './user';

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

describe('the timeline gaps a publish refuses', () => {
  const span = (id: string, from: number, to: number, fields: ConstructorParameters<typeof Track>[1] = {}) =>
    track(id, { audioPath: `/${id}.wav`, startPosition: from, duration: to - from, ...fields });
  it.each<[string, Track[], [number, number][]]>([
    ['a silence between two tracks', [span('a', 0, 10_000), span('b', 12_000, 20_000)], [[10_000, 12_000]]],
    ['overlapping and nested tracks', [span('a', 0, 10_000), span('b', 5_000, 8_000), span('c', 9_000, 15_000)], []],
    ['a single track starting late', [span('a', 3_000, 8_000)], [[0, 3_000]]],
    ['no track with media', [track('a', { startPosition: 3_000, duration: 1_000 })], []],
    ['a gap bridged only by an archived or community track', [span('a', 0, 10_000), span('x', 10_000, 12_000, { archived: true }), span('y', 10_000, 12_000, { fromCommunity: true }), span('b', 12_000, 20_000)], [[10_000, 12_000]]],
    ['tracks listed out of order', [span('b', 12_000, 20_000), span('a', 0, 10_000)], [[10_000, 12_000]]],
    ['takes apart by less than a millisecond', [span('a', 0, 9_999.2), span('b', 9_999.7, 20_000)], []],
  ])('%s', (_case, tracks, gaps) => {
    expect(new TrackList(tracks).getGapsOfContinuity('s1')).toEqual(gaps);
  });
});

describe('track getters', () => {
  it.each<[string, ConstructorParameters<typeof Track>[1], boolean]>([
    ['no trim end and no original trim end', { originalDuration: 10_000 }, false],
    ['a trim end 0.4 ms short of the original duration', { originalDuration: 10_000, trimEnd: 9_999_600 }, true],
    ['a trim end within the same millisecond as the original', { originalDuration: 10_000, trimEnd: 10_000_400 }, false],
  ])('trim end changed with %s', (_case, fields, changed) => {
    expect(track('t', fields).isTrimEndChanged).toBe(changed);
  });

  it('gives a track without creator to every user, and one with a creator only to them', () => {
    expect(track('t').userWithIdIsOwner('anyone')).toBe(true);
    const owned = track('t', { createdBy: new User('u1', 'ana', 'Ana', null) });
    expect([owned.userWithIdIsOwner('u1'), owned.userWithIdIsOwner('u2')]).toEqual([true, false]);
  });
});
