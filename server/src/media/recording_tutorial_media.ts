/**
 * The guided first recording's song: a pulsing tone to clap along with, its full video (the band) and its
 * clap video, made by the stand-in like its other generated media. Long enough for a count-in and a take.
 */
export const TUTORIAL_SONG_SECONDS = 12;

export const TUTORIAL_SONG_FILE = 'recording_tutorial/song.wav';
export const TUTORIAL_FULL_STREAM = 'tutorial-full';
export const TUTORIAL_CLAP_STREAM = 'tutorial-clap';

/** The song's audio: a 392 Hz tone pulsing twice a second, as a beat to clap to. */
export function tutorialSongArgs(out: string): string[] {
  return [
    ...['-f', 'lavfi', '-i', `sine=frequency=392:sample_rate=48000:duration=${TUTORIAL_SONG_SECONDS}`],
    ...['-af', 'tremolo=f=2:d=0.9', '-ac', '1', '-c:a', 'pcm_s16le', out],
  ];
}

/** What "recording_tutorial_metadata" holds on a fresh data folder; the media paths are the CDN's. */
export const defaultRecordingTutorialMetadata = {
  full_track_id: '7c0f5d8e-4b51-4c1e-9a55-2f1de0a0b001',
  full_track_video_url: `test-streams/${TUTORIAL_FULL_STREAM}/index.m3u8`,
  clap_track_id: '7c0f5d8e-4b51-4c1e-9a55-2f1de0a0b002',
  clap_track_video_url: `test-streams/${TUTORIAL_CLAP_STREAM}/index.m3u8`,
  audio_url: `public/${TUTORIAL_SONG_FILE}`,
};
