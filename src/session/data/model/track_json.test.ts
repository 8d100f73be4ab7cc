/*
 * Pins the JSON shapes of tracks and mixing settings and a few rules of the track record. A server
 * track is read in two steps: fromJson checks the values and fillEntity puts them into an existing
 * track or a new one. The local form is written and read by Track itself and has to keep what it
 * is given. Mixing settings are checked by the keys that a change sends, where null and absent
 * mean different things. Positions and durations are in milliseconds, trims in microseconds.
 */
import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { InstrumentType } from '../../../shared/types/instrument_type';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Optional } from '../../domain/entity/optional';
import { Track } from '../../domain/entity/track';
import { User } from '../../domain/entity/user';
import { decodeJson } from '../../../utils/json_decoding';
import { MixingSettingApiModel } from './mixing_setting_api_model';
import { TrackModel } from './track_model';

const sessionId = '3f2a1c9e-7b4d-4e8a-9c1f-2d3e4f5a6b7c';
const trackId = '9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d';
/**
 * Holds just the two ids, so a test that adds nothing sees what the reader makes of absent values.
 */
const serverTrack = (overrides: Record<string, unknown> = {}) => ({ id: trackId, session_id: sessionId, ...overrides });
/**
 * Takes text because 1500.0 and 1500 are the same number once they are JavaScript values; the
 * refusal of the first spelling can only be tested from the text.
 */
const readModel = (text: string) => TrackModel.fromJson(decodeJson(text));

describe('server track JSON', () => {
  it.each([
    ['a missing id', '{"session_id":"s"}'],
    ['a session id that is not text', '{"id":"t","session_id":7}'],
    ['a start position written as 1500.0', '{"id":"t","session_id":"s","start_position_in_milliseconds":1500.0}'],
    ['a loop count with a fraction', '{"id":"t","session_id":"s","play_times":1.5}'],
    ['a creation date that does not parse', '{"id":"t","session_id":"s","created_at":"today"}'],
    ['a creator that is not an object', '{"id":"t","session_id":"s","created_by":"ana"}'],
    ['a volume written as text', '{"id":"t","session_id":"s","volume":"0.5"}'],
    ['a truth value written as a number', '{"id":"t","session_id":"s","imported":1}'],
  ])('refuses %s', (_name, text) => {
    expect(() => readModel(text)).toThrow(TypeError);
  });

  // For the start, null and absent differ: a null value gives 0 and a missing key gives null. For
  // the end both give null. Treating the two keys alike would break one of these rows.
  it.each([
    ['a null trim start reads as a trim at zero', { trim_start_in_microseconds: null }, [0, null]],
    ['a null trim end reads as no trim, never an end at zero', { trim_end_in_microseconds: null }, [null, null]],
    ['absent trims are no trims', {}, [null, null]],
    ['trims in whole microseconds', { trim_start_in_microseconds: 250000, trim_end_in_microseconds: 900000 }, [250000, 900000]],
  ])('%s', (_name, json, trims) => {
    const track = TrackModel.fromJson(serverTrack(json)).fillEntity();
    expect([track.trimStart, track.trimEnd]).toEqual(trims);
  });

  it('accepts whole reals for volume and balance', () => {
    // The text is spliced at the first closing brace, which is the end of the object only as long
    // as serverTrack has nothing nested. The spelling 1.0 is accepted here, while start positions
    // refuse it.
    const model = readModel(JSON.stringify(serverTrack()).replace('}', ',"volume":1.0,"balance":-1}'));
    expect([model.fields.volume, model.fields.balance]).toEqual([1, -1]);
  });

  it('fills an existing track: absent values keep the track\'s, absent trims clear them, unknown instruments are ignored', () => {
    const existing = new Track(sessionId, {
      id: trackId,
      audioUrl: 'audio/old.ogg',
      trimStart: 100,
      trimEnd: 5_000_000,
      instrument: InstrumentType.bass,
      volume: 0.9,
    });
    // The server values carry no audio address, trims or volume, and an instrument that is not
    // known. The address and the bass stay, but the trims are cleared and the volume becomes 0.5
    // instead of keeping 0.9, so absence does not mean the same for every field.
    const filled = TrackModel.fromJson(serverTrack({ instrument: 'tuba' })).fillEntity(existing);
    expect(filled.audioUrl).toBe('audio/old.ogg');
    expect([filled.trimStart, filled.trimEnd]).toEqual([null, null]);
    expect(filled.instrument).toBe(InstrumentType.bass);
    expect(filled.volume).toBe(0.5);
    // Instrument names are matched without regard to case.
    expect(TrackModel.fromJson(serverTrack({ instrument: 'GUITAR' })).fillEntity().instrument).toBe(InstrumentType.guitar);
  });

  it.each([
    ['', false],
    [null, false],
    ['orig-1', true],
  ])('reads "duplication_original_id" %j as duplication %s', (value, expected) => {
    expect(TrackModel.fromJson(serverTrack({ duplication_original_id: value })).fields.isDuplication).toBe(expected);
  });

  it('keeps the first mix apart: its start position and a loop count of one by default', () => {
    // Only the start position is given, so the loop count of 1 and the missing trim are the
    // defaults of the first mix.
    const track = TrackModel.fromJson(serverTrack({ first_mix: { start_position_in_milliseconds: 1500 } })).fillEntity();
    expect([track.originalStartPosition, track.originalPlayTimes, track.originalTrimStart]).toEqual([1500, 1, null]);
  });

  it('sends the original duration and no trims, loop counts or dates', () => {
    const track = new Track(sessionId, {
      id: trackId,
      duration: 3000,
      originalDuration: 8000.7,
      startPosition: 1500.9,
      trimStart: 10,
      playTimes: 3,
      createdAt: new Date(),
      instrument: InstrumentType.vocals,
      isDuplication: true,
    });
    const json = TrackModel.fromEntity(track).toJson();
    // The length sent is the original 8000.7 and not the current 3000. Fractions are cut off, not
    // rounded: 8000.7 gives 8000 and 1500.9 gives 1500, where rounding would give 8001 and 1501.
    expect(json).toMatchObject({ duration_in_milliseconds: 8000, start_position_in_milliseconds: 1500, isDuplication: true, instrument: 'vocals' });
    // Fixes the size of the body, so a key added to the sent form fails here until this number is
    // changed with it.
    expect(Object.keys(json)).toHaveLength(18);
    expect(json).not.toHaveProperty('trim_start_in_microseconds');
  });
});

describe('local track JSON', () => {
  // A field that toJson forgets is noticed only if its value here differs from the default, so a
  // newly stored field belongs in this record too.
  const full = new Track(sessionId, {
    id: trackId,
    audioUrl: 'https://cdn.test/a.ogg',
    videoPreviewUrl: 'https://cdn.test/p.mp4',
    videoStreamUrl: 'https://cdn.test/s.m3u8',
    videoThumbnailUrl: 'https://cdn.test/t.png',
    videoHDUrl: 'https://cdn.test/hd.mp4',
    videoRawUrl: 'https://cdn.test/raw.mov',
    audioPath: '/docs/a.wav',
    videoPath: '/docs/v.mp4',
    lqVideoPath: '/docs/lq.mp4',
    createdAt: new Date('2024-05-01T10:00:00.000Z'),
    mixedAt: new Date('2024-05-02T10:00:00.000Z'),
    createdBy: new User('u1', 'ana', 'Ana', 'p.png'),
    archivedBy: new User('u2'),
    audioUploaded: true,
    duration: 6000,
    originalDuration: 8000,
    processedDuration: 7900,
    startPosition: 1500,
    trimStart: 1_000_000,
    trimEnd: 3_000_000,
    playTimes: 3,
    balance: -0.25,
    volume: 0.8,
    archived: true,
    gifUrl: 'https://cdn.test/g.gif',
    imported: true,
    aiPrompt: 'a bass line',
    isSeparating: true,
    instrument: InstrumentType.keyboards,
    audioImported: true,
    fromSeparation: true,
  });

  it('reads back every field it writes, durations included, so a restart loses nothing', () => {
    const back = Track.fromJson(decodeJson(JSON.stringify(full.toJson())));
    // Comparing the fields names the one that differs when this fails; stateEquals then checks
    // that the two tracks also count as the same state.
    expect(back.fields()).toEqual(full.fields());
    expect(stateEquals(back, full)).toBe(true);
    // The opposite case, with almost everything at its default. It goes through plain JSON.parse,
    // so Track.fromJson has to accept ordinarily parsed objects as well as decoded ones.
    const untrimmed = new Track(sessionId, { id: trackId });
    expect(stateEquals(Track.fromJson(JSON.parse(JSON.stringify(untrimmed.toJson()))), untrimmed)).toBe(true);
  });

  it.each([
    ['a missing session id', { id: trackId }],
    ['a creator that is not an object', { id: trackId, session_id: sessionId, created_by: 3 }],
    ['a duration with a fraction', { id: trackId, session_id: sessionId, duration_in_milliseconds: 1.5 }],
  ])('refuses %s', (_name, json) => {
    expect(() => Track.fromJson(json)).toThrow(TypeError);
  });

  it('reads an unparsable date as none and a prefixed instrument as none', () => {
    // More lenient than the server form, which refuses a created_at that does not parse. The
    // instrument must be the bare name, since the prefix is not stripped.
    const track = Track.fromJson({ id: trackId, session_id: sessionId, created_at: 'soon', instrument: 'InstrumentType.bass' });
    expect([track.createdAt, track.instrument]).toEqual([null, null]);
  });
});

describe('mixing settings', () => {
  const user = new User('u1', 'ana');
  const track = new Track(sessionId, { id: trackId, startPosition: 1500, volume: 0.7, trimStart: 250_000 });
  // A fixed id and time make the written settings predictable. Month 4 is May, because JavaScript
  // counts months from zero.
  const sources = { uuid: { v4: () => 'mix-1', isValidUUID: () => true }, clock: { now: () => new Date(2024, 4, 1, 13, 4, 5, 120) } };

  it('sends only what a change carries', () => {
    const loop = MixingSetting.fromPlayTimes(user, 2, track, sources);
    // The two ids say which track is meant, and the loop count is the only value sent; the track's
    // start position, volume and trim stay out.
    expect(MixingSettingApiModel.fromEntity(loop).toJson()).toEqual({ track_id: trackId, session_id: sessionId, play_times: 2 });
    const trim = MixingSetting.fromTrim(user, track, null, 250_000, sources);
    // A trim change also sends the start position, taken from the track. The end is null and still
    // written, because null is a value the change carries and not an absence.
    expect(MixingSettingApiModel.fromEntity(trim).toJson()).toEqual({
      track_id: trackId,
      session_id: sessionId,
      start_position_in_milliseconds: 1500,
      trim_start_in_microseconds: 250_000,
      trim_end_in_microseconds: null,
    });
  });

  it('sends a restored untrimmed version with its trims as null, so the stored trim goes', () => {
    // The first version of a track that was trimmed later: the history lists it without trims.
    const untrimmed = MixingSetting.fromJson({ ...MixingSetting.fromTrack(track, user, sources).toJson(), trim_start_in_microseconds: null });
    // Wrapping the null makes copyWith clear the track's 250_000; without the trimStart key the
    // old trim would be kept.
    const restored = MixingSetting.fromTrack(track.copyWith({ trimStart: Optional.of(untrimmed.trimStart) }), user, sources);
    // toMatchObject does not accept a missing key where null is expected, so both trims have to be
    // in the body.
    expect(MixingSettingApiModel.fromEntity(restored).toJson()).toMatchObject({ trim_start_in_microseconds: null, trim_end_in_microseconds: null });
  });

  it('makes every edit its own version: the same values a moment later are a different mix state', () => {
    let n = 0;
    // Each generated id advances n, and the clock uses n as its seconds, so two settings made from
    // the same track differ in both id and time.
    const ticking = { uuid: { v4: () => `mix-${++n}`, isValidUUID: () => true }, clock: { now: () => new Date(2024, 4, 1, 13, 4, n) } };
    const first = MixingSetting.fromTrack(track, user, ticking);
    const second = MixingSetting.fromTrack(track, user, ticking);
    expect(stateEquals(first, second)).toBe(false);
    expect([first.id, second.id]).toEqual(['mix-1', 'mix-2']);
  });

  it('writes its date as plain local text and reads the history form back', () => {
    const setting = MixingSetting.fromTrack(track, user, sources);
    const json = setting.toJson();
    // The expected text has no time zone. It holds on any machine because the clock's date was
    // also built from local parts.
    expect(json.created_at).toBe('2024-05-01 13:04:05.120');
    expect(MixingSetting.fromJson({ ...json, play_times: 1 }).props()).toEqual(setting.props());
    // The null is spread over a valid setting, so the missing user is the only reason for the
    // refusal.
    expect(() => MixingSetting.fromJson({ ...json, mixed_by: null })).toThrow(TypeError);
  });
});

describe('track record', () => {
  it('gives the engine the low-quality video first and keeps the earlier video path when it has none', () => {
    const track = new Track(sessionId, { id: trackId, videoPath: '/v.mp4', lqVideoPath: '/lq.mp4' });
    // The low-quality file wins when both paths are set.
    expect(track.media.videoPath).toBe('/lq.mp4');
    const downloaded = new Track(sessionId, { id: trackId, media: track.media });
    // This track was built from media alone and has no path fields of its own, so a copy must take
    // the video path from the earlier media or lose it.
    expect(downloaded.copyWith().media.videoPath).toBe('/lq.mp4');
  });

  it('removes the end trim through an empty wrapper and keeps it otherwise', () => {
    const track = new Track(sessionId, { trimEnd: 5 });
    expect(track.copyWith({ volume: 1 }).trimEnd).toBe(5);
    // Checked on media and not on the track, so the copy must have rebuilt its media from the
    // cleared value.
    expect(track.copyWith({ trimEnd: Optional.of(null) }).media.trimEnd).toBeNull();
  });

  it('proxies the stream with only the cache lifetime as its query', () => {
    const track = new Track(sessionId, { id: trackId, videoStreamUrl: 'https://cdn.test/s/index.m3u8?token=x&a=1' });
    const media = track.mediaWithStream({ reverseProxyURL: (url) => `proxied:${url}` });
    // The whole original query is gone, token and a included, and ttlMs takes its place: 172800000
    // milliseconds are 48 hours.
    expect(media.videoUrl).toBe('proxied:https://cdn.test/s/index.m3u8?ttlMs=172800000');
    // A track counts as encoding while it has no stream address and is not uploading: the first
    // has an address, the second has neither, and the third is still uploading.
    expect([track.isEncoding, new Track(sessionId).isEncoding, new Track(sessionId, { uploading: true }).isEncoding]).toEqual([false, true, false]);
  });
});
