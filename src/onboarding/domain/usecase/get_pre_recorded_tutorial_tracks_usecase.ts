/*
 * Builds the tutorial's two tracks from the remote configuration. The value is checked in full by
 * readTutorialMetadata before a track is made, so a faulty one rejects the call instead of giving
 * a half-filled song.
 */
import type { RemoteConfiguration } from '../../../firebase/remote_configuration';
import { Track } from '../../../session/domain/entity/track';
import { PreRecordedTutorialTracks } from '../entity/pre_recorded_tutorial_tracks';
import { UnexpectedOnboardingException } from '../error/onboarding_exception';

/**
 * Drives both the Metadata type and the loop that checks it, so a name added here becomes required
 * in both.
 */
const members = ['full_track_id', 'full_track_video_url', 'clap_track_id', 'clap_track_video_url', 'audio_url'] as const;
type Metadata = Record<(typeof members)[number], string>;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The remote "recording_tutorial_metadata": five texts, every one required; the ids name local files, so they must be UUIDs. */
export function readTutorialMetadata(value: unknown): Metadata {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new UnexpectedOnboardingException('The remote "recording_tutorial_metadata" is not an object');
  }
  // Empty despite its type until the loop has filled it; a missing member throws, so an incomplete
  // object is not returned.
  const read = {} as Metadata;
  for (const member of members) {
    const text = (value as Record<string, unknown>)[member];
    if (typeof text !== 'string' || text.trim() === '') {
      throw new UnexpectedOnboardingException(`"${member}" of the remote "recording_tutorial_metadata" is missing or not text`);
    }
    // Stored trimmed, so the UUID check below and the tracks see the text without outer spaces.
    read[member] = text.trim();
  }
  for (const member of ['full_track_id', 'clap_track_id'] as const) {
    // The pattern covers the whole text, so '../../auth' is refused.
    if (!uuid.test(read[member])) throw new UnexpectedOnboardingException(`"${member}" of the remote "recording_tutorial_metadata" is not a UUID`);
  }
  return read;
}

export abstract class GetPreRecordedTutorialTracksUseCase {
  abstract call(args: { sessionId: string }): Promise<PreRecordedTutorialTracks>;
}

export class GetPreRecordedTutorialTracksUseCaseImpl extends GetPreRecordedTutorialTracksUseCase {
  constructor(private readonly remote: RemoteConfiguration) {
    super();
  }

  async call({ sessionId }: { sessionId: string }): Promise<PreRecordedTutorialTracks> {
    // Awaited first, so the value is read after the configuration has been initialized.
    await this.remote.initialize();
    const metadata = readTutorialMetadata(this.remote.getAsJson('recording_tutorial_metadata'));
    // Both tracks get the caller's session id and the same audio; they differ in id and video.
    const track = (id: string, videoStreamUrl: string) => new Track(sessionId, { id, videoStreamUrl, audioUrl: metadata.audio_url });
    return new PreRecordedTutorialTracks(
      track(metadata.full_track_id, metadata.full_track_video_url),
      track(metadata.clap_track_id, metadata.clap_track_video_url),
    );
  }
}
