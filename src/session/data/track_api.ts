import { decodePayload } from '../../utils/json_decoding';
import { MixingSetting } from '../domain/entity/mixing_setting';
import { BaseApi } from '../../api/base_api';

/** The track mix-history client; the session feature adds its endpoints. */
export class TrackApi extends BaseApi {
  /** The saved mix changes of one track; empty when the server keeps none for it. */
  async getTrackMixingSettings(sessionId: string, trackId: string): Promise<MixingSetting[]> {
    const path = `/session/${encodeURIComponent(sessionId)}/mix/history/track/${encodeURIComponent(trackId)}`;
    const response = await this.get(`${this.baseUrl}${path}`);
    if (response.statusCode === 404) return [];
    if (response.statusCode !== 200) throw new Error('Failed to load session tracks');
    const payload = decodePayload(response.body);
    if (!Array.isArray(payload)) throw new TypeError('the mix history is not a list');
    return payload.map((setting) => MixingSetting.fromJson(setting));
  }
}
