import { describe, expect, it } from 'vitest';
import { InstrumentType } from '../../../../shared/types/instrument_type';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { audioDownloadable, videoDownloadable } from './download_sheets';

const ready = { videoRawUrl: 'tracks/t/raw.mp4', videoStreamUrl: 'tracks/t/index.m3u8' };
const one = (fields: ConstructorParameters<typeof Track>[1]) => new TrackList([new Track('S', { id: 't', ...fields })]);

describe('what a track download offers', () => {
  it.each([
    ['a processed track with its raw video', one(ready), true, true],
    ['a track still encoding', one({ ...ready, videoStreamUrl: null }), false, true],
    ['a track uploading', one({ ...ready, uploading: true }), false, true],
    ['a track without a raw video', one({ ...ready, videoRawUrl: '' }), false, true],
    ['a silence track', one({ ...ready, instrument: InstrumentType.silence }), true, false],
  ])('%s: video %s, audio %s', (_case, tracks, video, audio) => {
    expect([videoDownloadable(tracks), audioDownloadable(tracks)]).toEqual([video, audio]);
  });

  it('refuses the video of several tracks when any one of them is not ready', () => {
    const tracks = new TrackList([new Track('S', { id: 'a', ...ready }), new Track('S', { id: 'b', ...ready, uploading: true })]);
    expect(videoDownloadable(tracks)).toBe(false);
  });
});
