/*
 * Reads and changes tracks over HTTP, turning each endpoint's status and payload into models, ids
 * or errors. Requests go through `send`, which builds the address and picks the client method;
 * commands that need nothing but a status check and a plain error go through `expect` on top of
 * it. Each endpoint has exactly one success status, so a 200 where 201 or 202 is due counts as a
 * failure. Payloads are decoded only after the status has been accepted. The class keeps no state
 * besides its client, so its calls depend on no order among themselves.
 */
import { BaseHttpClient } from '../../../api/base';
import { locator } from '../../../core/locator';
import type { InstrumentType } from '../../../shared/types/instrument_type';
import { anyText, asJsonObject, list } from '../../../utils/json_reader';
import { Track } from '../../domain/entity/track';
import { SessionFetchException } from '../../domain/error/session_errors';
import { TrackDuplicationFailureException, TrackSeparationFailureException } from '../../domain/error/track_errors';
import { TrackRepository } from '../../domain/repository/track_repository';
import { decodePayload } from '../../../utils/json_decoding';
import { TrackModel } from '../model/track_model';
import { segment } from '../../../shared/adapters/files/session_paths';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * Takes the payloads that are a bare list: archived, deleted and community tracks. An empty list
 * gives an empty result, but an element that `TrackModel.fromJson` rejects fails the whole list.
 */
function tracksOf(payload: unknown): TrackModel[] {
  if (!Array.isArray(payload)) throw new TypeError('the tracks are not a list');
  return payload.map((track) => TrackModel.fromJson(track));
}

export class TrackRepositoryImpl extends TrackRepository {
  /**
   * The locator is asked only when no client is passed, so a caller that brings its own needs
   * nothing registered.
   */
  constructor(private readonly client: BaseHttpClient = locator.get(BaseHttpClient)) {
    super();
  }

  modelFromTrack(track: Track): TrackModel {
    return TrackModel.fromEntity(track);
  }

  async fetchTracks(sessionId: string): Promise<TrackModel[]> {
    // The one request here with headers of its own; the others pass none.
    const response = await this.send('GET', `/session/${segment(sessionId)}/track`, {
      headers: { 'Accept-Version': 'v4', 'Content-Type': 'application/json' },
    });
    // Has to come before the general check, which would turn a session without tracks into an
    // exception.
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) throw new SessionFetchException('Failed to load session tracks');
    // This payload is an object with the list under "tracks", unlike the bare lists that
    // `tracksOf` reads.
    return list(asJsonObject(decodePayload(response.body), 'the track page'), 'tracks', (track) => TrackModel.fromJson(track));
  }

  async listArchivedTracks(sessionId: string): Promise<TrackModel[]> {
    const response = await this.send('GET', `/session/${segment(sessionId)}/track/archived`);
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) throw new Error('Failed to load tracks');
    return tracksOf(decodePayload(response.body));
  }

  async listDeletedTracks(sessionId: string): Promise<TrackModel[]> {
    const response = await this.send('GET', `/session/${segment(sessionId)}/track/deleted`);
    // No case for 404 here: unlike the other three lists, a 404 for the deleted tracks is an
    // error.
    if (response.statusCode !== 200) throw new Error('Failed to load deleted tracks');
    return tracksOf(decodePayload(response.body));
  }

  async listFromCommunityTracks(sessionId: string): Promise<TrackModel[]> {
    const response = await this.send('GET', `/session/${segment(sessionId)}/track/from_community`);
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) throw new Error('Failed to load from community tracks');
    return tracksOf(decodePayload(response.body));
  }

  /** A new track always enters the mix at half volume, centred, whatever the model holds. */
  async createTrack(model: TrackModel): Promise<string> {
    // The literals must follow the spread to win: a model with volume 0.9 and balance -1 is sent
    // as 0.5 and 0.
    const body = { ...model.toJson(), volume: 0.5, balance: 0.0 };
    const response = await this.send('POST', '/track', { body: JSON.stringify(body) });
    if (response.statusCode !== 201) throw new Error('Failed to create track');
    // The caller gets the id named in the answer, which need not be taken from the model that was
    // sent.
    return anyText(asJsonObject(decodePayload(response.body), 'the creation answer'), 'track_id');
  }

  async updateTrack(model: TrackModel): Promise<void> {
    // The model's own id picks the track, and the whole model is sent, not just what changed.
    await this.expect('PUT', `/track/${segment(model.id)}`, 200, 'Failed to update track', JSON.stringify(model.toJson()));
  }

  async deleteTrack(trackId: string): Promise<void> {
    await this.expect('DELETE', `/track/${segment(trackId)}`, 200, 'Failed to remove track');
  }

  async archiveTrack(trackId: string): Promise<void> {
    // The paths are not a matching pair: archiving goes to "shelve", the way back to "unarchive".
    await this.expect('PUT', `/track/${segment(trackId)}/shelve`, 200, 'Failed to shelve a track');
  }

  async unarchiveTrack(trackId: string): Promise<void> {
    await this.expect('PUT', `/track/${segment(trackId)}/unarchive`, 200, 'Failed to unarchive a track');
  }

  async editTrackInstrument(instrument: InstrumentType, trackId: string): Promise<void> {
    const body = JSON.stringify({ id: trackId, instrument: instrument.name });
    await this.expect('PUT', `/track/${segment(trackId)}/instrument`, 200, 'Failed to update track instrument', body);
  }

  async separateTrack(trackId: string): Promise<void> {
    const response = await this.send('POST', `/track/${segment(trackId)}/separate`);
    // 202 means accepted, not finished, so resolving says only that the separation was taken on.
    // The check stands here rather than in `expect` because the failure has its own class.
    if (response.statusCode !== 202) throw new TrackSeparationFailureException();
  }

  async scheduleGenerateVideoInBackground(trackId: string): Promise<void> {
    await this.expect(
      'POST',
      `/track/${segment(trackId)}/schedule-generate-video-in-background`,
      202,
      'Failed to schedule generate video in background for track',
    );
  }

  async addFromCommunityTrack(sessionId: string, trackId: string): Promise<Track> {
    // The same path serves `removeInheritedTrack`; only the method, POST or DELETE, tells adding
    // from removing.
    const response = await this.send('POST', `/session/${segment(sessionId)}/track/${segment(trackId)}`);
    if (response.statusCode !== 200) throw new Error('Failed to add track');
    // The track joins the session that asked for it, whatever session the server's record names.
    return TrackModel.fromJson(decodePayload(response.body)).fillEntity(new Track(sessionId));
  }

  async removeInheritedTrack(sessionId: string, trackId: string): Promise<void> {
    await this.expect('DELETE', `/session/${segment(sessionId)}/track/${segment(trackId)}`, 200, 'Failed to remove track');
  }

  async duplicateTrack(sessionId: string, trackId: string): Promise<string> {
    const response = await this.send('POST', `/session/${segment(sessionId)}/track/${segment(trackId)}/duplicate`);
    // Also checked by hand for the sake of its own error class, and because the answer's
    // `track_id` is still needed.
    if (response.statusCode !== 201) throw new TrackDuplicationFailureException();
    return anyText(asJsonObject(decodePayload(response.body), 'the duplication answer'), 'track_id');
  }

  private send(method: Method, path: string, options: { headers?: Record<string, string>; body?: string } = {}) {
    // Nothing is put between the two parts, so a path has to bring its leading slash.
    const url = `${this.client.baseUrl}${path}`;
    // The cases cover each member of `Method`; a new member needs a case here, or the call would
    // return undefined instead of a response.
    switch (method) {
      case 'GET':
        return this.client.get(url, options);
      case 'POST':
        return this.client.post(url, options);
      case 'PUT':
        return this.client.put(url, options);
      case 'DELETE':
        return this.client.delete(url, options);
    }
  }

  private async expect(method: Method, path: string, success: number, failure: string, body?: string): Promise<void> {
    // Without a body the key is left out altogether. The test is for undefined, so an empty string
    // would still be passed on.
    const response = await this.send(method, path, body === undefined ? {} : { body });
    // The error carries only the given text; a caller cannot tell from it which status came back.
    if (response.statusCode !== success) throw new Error(failure);
  }
}
