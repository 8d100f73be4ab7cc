/*
 * Runs the use case on a fake remote configuration that returns the given value for whatever key
 * is asked. A complete value must give two tracks sharing one audio URL, and each faulty value
 * must reject with an error that names the remote entry.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteConfiguration } from '../../../firebase/remote_configuration';
import { GetPreRecordedTutorialTracksUseCaseImpl } from './get_pre_recorded_tutorial_tracks_usecase';

const valid = {
  full_track_id: '7c0f5d8e-4b51-4c1e-9a55-2f1de0a0b001',
  full_track_video_url: 'test-streams/tutorial-full/index.m3u8',
  clap_track_id: '7c0f5d8e-4b51-4c1e-9a55-2f1de0a0b002',
  clap_track_video_url: 'test-streams/tutorial-clap/index.m3u8',
  audio_url: 'public/recording_tutorial/song.wav',
};
/**
 * The cast lets two methods stand for the whole configuration, so a use case that calls a third
 * one fails here.
 */
const read = (value: unknown) => new GetPreRecordedTutorialTracksUseCaseImpl({ initialize: async () => undefined, getAsJson: () => value } as unknown as RemoteConfiguration).call({ sessionId: 'recording_tutorial' });

describe('the tutorial’s song from the remote configuration', () => {
  it('makes the full and clap tracks of the tutorial, both with the song’s audio', async () => {
    const { fullTrack, clapTrack } = await read(valid);
    expect([fullTrack.sessionId, fullTrack.id, fullTrack.videoStreamUrl, fullTrack.audioUrl]).toEqual(['recording_tutorial', valid.full_track_id, valid.full_track_video_url, valid.audio_url]);
    expect([clapTrack.id, clapTrack.videoStreamUrl, clapTrack.audioUrl]).toEqual([valid.clap_track_id, valid.clap_track_video_url, valid.audio_url]);
  });

  // Rows that spread valid change a single member, so the refusal can come from that member alone.
  it.each<[string, unknown]>([
    ['the empty default', {}],
    ['no clap video', { ...valid, clap_track_video_url: undefined }],
    ['a number for a text', { ...valid, audio_url: 7 }],
    ['an empty text', { ...valid, full_track_video_url: '  ' }],
    ['an id that would name a file outside the tutorial', { ...valid, full_track_id: '../../auth' }],
    ['a list', [valid]],
    ['nothing', null],
  ])('refuses %s', async (_name, value) => {
    await expect(read(value)).rejects.toThrow(/recording_tutorial_metadata/);
  });
});
