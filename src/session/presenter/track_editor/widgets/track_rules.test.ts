/*
 * Checks the small decision functions behind the track editor and the download sheets, without
 * rendering anything. Each table row changes a few fields of one ready track and states the
 * expected answer. The rows therefore read as exceptions to a plain recorded track: what blocks a
 * deletion, what counts as a trim, what marks a track as changed and what holds a download back.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn } from '../../../../gen_l10n/app_localizations_en';
import { InstrumentType } from '../../../../shared/types/instrument_type';
import { Track, type TrackFields } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { User } from '../../../domain/entity/user';
import { audioDownloadable, videoDownloadable } from '../../track_downloader/widgets/download_sheets';
import { trimText } from './editing_rows';
import { isUnchanged } from './track_options_rounded_button';
import { canDeleteTrack } from './take_out_rows';

/**
 * The media lasts 8,000 ms while the trims below are in microseconds, so a trimEnd of 8_000_000 is
 * exactly the media's end.
 */
const ready: TrackFields = {
  id: 't',
  videoStreamUrl: 's.m3u8',
  videoRawUrl: 'raw.mp4',
  originalDuration: 8_000,
  createdBy: new User('me'),
};
/**
 * Later fields win in the spread, and an explicit null counts as a field: { createdBy: null }
 * removes the creator instead of keeping 'me'.
 */
const track = (fields: TrackFields = {}) => new Track('s', { ...ready, ...fields });

describe('who may delete a track', () => {
  // The inherited row asks as 'me', the recorder, so its refusal comes from the flag and not from
  // a missing ownership.
  it.each([
    ['its recorder', {}, 'me', true],
    ['another member', {}, 'other', false],
    ['another member, for a copy', { isDuplication: true }, 'other', true],
    ['another member, for a stem of a separation', { fromSeparation: true }, 'other', true],
    ['any member, for a track without creator', { createdBy: null }, 'other', true],
    ['nobody signed in', {}, null, false],
    ['nobody, for a track taken from the community', { inherited: true }, 'me', false],
  ])('%s: %s', (_case, fields, userId, allowed) => {
    expect(canDeleteTrack(track(fields as TrackFields), userId as string | null)).toBe(allowed);
  });
});

describe('the trim row', () => {
  // Trims are judged in whole milliseconds: 400 µs is less than 1 ms and leaves the text empty,
  // while 1_000_000 µs is one second and gives 'Start'.
  it.each([
    ['untrimmed', {}, ''],
    ['a start trim of 0 ms counts as none', { trimStart: 400 }, ''],
    ['trimmed at the start', { trimStart: 1_000_000 }, 'Start'],
    ['an end at the media end counts as none', { trimEnd: 8_000_000 }, ''],
    ['trimmed at the end', { trimEnd: 6_000_000 }, 'End'],
    ['both ends', { trimStart: 1_000_000, trimEnd: 6_000_000 }, 'Start / End'],
  ])('%s', (_case, fields, text) => {
    expect(trimText(track(fields), appLocalizationsEn)).toBe(text);
  });
});

describe('the options button colour', () => {
  // The last row sets trimStart equal to originalTrimStart, so a trim counts as a change by
  // comparison with the recorded one, not with zero.
  it.each([
    ['as recorded', {}, true],
    ['looped', { playTimes: 3 }, false],
    ['moved', { startPosition: 1_500 }, false],
    ['trimmed', { trimStart: 1_000_000 }, false],
    ['trimmed back to where it was recorded', { trimStart: 1_000_000, originalTrimStart: 1_000_000 }, true],
  ])('%s: unchanged %s', (_case, fields, unchanged) => {
    expect(isUnchanged(track(fields))).toBe(unchanged);
  });
});

describe('what can be downloaded', () => {
  it.each([
    ['a ready track', {}, true, true],
    ['a track still processed', { videoStreamUrl: null }, false, true],
    ['a track uploading', { uploading: true }, false, true],
    ['a track without raw video', { videoRawUrl: null }, false, true],
    ['a silent track', { instrument: InstrumentType.silence }, true, false],
  ])('%s: video %s, audio %s', (_case, fields, video, audio) => {
    // A ready track stands beside the changed one, so a false result shows that a single unfit
    // track holds back the whole list. The silent track blocks audio but not video.
    const tracks = new TrackList([track(), track({ id: 'u', ...fields })]);
    expect([videoDownloadable(tracks), audioDownloadable(tracks)]).toEqual([video, audio]);
  });
});
