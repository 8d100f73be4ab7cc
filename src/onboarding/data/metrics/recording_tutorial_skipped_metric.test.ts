/*
 * Checks the skip metric's name and the form in which it reports the song position.
 */
import { describe, expect, it } from 'vitest';
import { RecordingTutorialSkippedMetric } from './recording_tutorial_skipped_metric';

describe('skipping the tutorial’s recording page', () => {
  // 65,999 ms is one minute and 5.999 seconds; the fraction is dropped, not rounded up, which
  // gives 00:01:05.
  it.each([
    ['right after entering it', 0, '00:00:00'],
    ['in the middle of the song', 65_999, '00:01:05'],
  ])('%s reports where, as hours, minutes and seconds', (_when, positionMs, skippedAt) => {
    expect(new RecordingTutorialSkippedMetric(positionMs).toJson()).toEqual({ contentType: 'recordingTutorial', contentTypeId: '', skippedAt });
    expect(new RecordingTutorialSkippedMetric(positionMs).name).toBe('skipped');
  });
});
