/*
 * Pins the pure rules behind a track card with tables of cases: which overlay wins, how far the
 * video upload has come, when the playhead is outside the track, and which playhead positions are
 * drawn alike.
 */
import { describe, expect, it } from 'vitest';
import { UploadContentId } from '../../../../../upload/domain/entity/upload_content_id';
import { UploadProgress, UploadRange } from '../../../../../upload/domain/entity/upload_progress';
import { cardPlayheadStep, getTrackUploadPercentage, outOfZone, trackOverlay, type TrackOverlayFacts } from './track_overlay';

/**
 * The base with no fact set; each case switches on just the facts it is about.
 */
const none: TrackOverlayFacts = {
  renderingFailed: false,
  uploadFailed: false,
  uploading: false,
  encoding: false,
  importedAudio: false,
  duplicating: false,
  separating: false,
};

describe('the card overlay', () => {
  // Most cases set two neighbouring facts at once, so swapping two checks in trackOverlay makes
  // one of them fail.
  it.each([
    ['a failed rendering over everything', { ...none, renderingFailed: true, uploadFailed: true, uploading: true }, 'retryRendering'],
    ['a failed upload over its uploading', { ...none, uploadFailed: true, uploading: true }, 'failedUpload'],
    ['uploading over processing', { ...none, uploading: true, encoding: true }, 'uploading'],
    ['processing over duplicating', { ...none, encoding: true, duplicating: true }, 'processing'],
    ['no processing for imported audio the server encodes', { ...none, encoding: true, importedAudio: true }, 'badges'],
    ['duplicating over separating', { ...none, duplicating: true, separating: true }, 'duplicating'],
    ['separating instead of the badges', { ...none, separating: true }, 'separating'],
    ['the badges otherwise', none, 'badges'],
  ] as const)('%s', (_case, facts, overlay) => expect(trackOverlay(facts)).toBe(overlay));
});

describe('the upload fraction', () => {
  // The range's last byte is an inclusive index, so last 4,999 of 10,000 means 5,000 bytes sent,
  // or 0.5.
  const video = (last: number, total: number, mime = 'video/quicktime', id = 't1') =>
    new Map([[new UploadContentId(id, mime), new UploadProgress('u', new UploadRange(0, last), total)]]);
  it.each([
    ['4,999 of 10,000 bytes', video(4_999, 10_000), 0.5],
    ['up to the last byte', video(9_999, 10_000), 1],
    ['no entry', new Map(), 0],
    ['a total not known yet', video(0, 0), 0],
    ['only the audio', video(4_999, 10_000, 'audio/wav'), 0],
    ['another track', video(4_999, 10_000, 'video/quicktime', 't2'), 0],
  ])('%s gives %d', (_case, uploads, fraction) => expect(getTrackUploadPercentage(uploads, 't1')).toBe(fraction));

  // The start itself counts as inside. The last case lies one millisecond past the end, 5,000 +
  // 10,000.
  it.each([
    [0, { startPosition: 5_000, duration: 10_000 }, true],
    [5_000, { startPosition: 5_000, duration: 10_000 }, false],
    [15_001, { startPosition: 5_000, duration: 10_000 }, true],
  ])('at %d ms a track at %o is out of its zone: %s', (at, track, out) => expect(outOfZone(track, at)).toBe(out));
});

describe('the playhead steps a card is drawn at', () => {
  // A track from 20 s to 50 s of the session.
  const track = { startPosition: 20_000, duration: 30_000 };
  // Compares steps rather than their text, so the cases do not depend on how a step is named.
  const same = (a: number, b: number) => cardPlayheadStep(track, a) === cardPlayheadStep(track, b);
  // For this track the step is "before" below 4,750 ms (20,000 less 15,000 and 250), "inside" from
  // 20,300 up to but not including 48,700, and "done" above 50,250. Elsewhere it is the quarter
  // second: 19,000 and 19,200 both fall in number 76, while 19,250 begins 77.
  it.each([
    ['long before the start, where the clock stands still', 0, 4_500, true],
    ['the countdown begins on time', 4_500, 5_100, false],
    ['the countdown before the start moves each quarter second', 19_000, 19_250, false],
    ['within one quarter second before the start', 19_000, 19_200, true],
    ['the held count just after the start moves each quarter second', 20_000, 20_250, false],
    ['the start and the clear inside of the track', 20_200, 20_400, false],
    ['inside the track, across whole seconds', 20_400, 48_600, true],
    ['from inside to the last second before the mask fades in', 48_600, 48_800, false],
    ['the fade-in at the end moves each quarter second', 49_700, 49_950, false],
    ['the mask shown in full after the end', 50_000, 50_300, false],
    ['once the track is done, where the mask stands still', 50_300, 90_000, true],
  ])('%s', (_case, a, b, drawnAlike) => expect(same(a, b)).toBe(drawnAlike));
});
