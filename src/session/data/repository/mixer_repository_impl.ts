import { BaseHttpClient } from '../../../api/base';
import { locator } from '../../../core/locator';
import type { MixingSetting } from '../../domain/entity/mixing_setting';
import {
  MixerOccupiedMixerException,
  SessionIsNotFoundMixerException,
  TrackIsNotFoundMixerException,
  UnexpectedMixerException,
} from '../../domain/error/mixer_errors';
import { MixerRepository } from '../../domain/repository/mixer_repository';
import { MixingSettingApiModel } from '../model/mixing_setting_api_model';
import { segment } from '../../../shared/adapters/files/session_paths';

export class MixerRepositoryImpl extends MixerRepository {
  constructor(private readonly client: BaseHttpClient = locator.get(BaseHttpClient)) {
    super();
  }

  async mixTrack(setting: MixingSetting): Promise<void> {
    const response = await this.client.post(`${this.client.baseUrl}/mix`, {
      body: JSON.stringify(MixingSettingApiModel.fromEntity(setting).toJson()),
    });
    if (response.statusCode === 201) return;
    if (response.statusCode === 404) throw new TrackIsNotFoundMixerException();
    if (response.statusCode === 409) throw new MixerOccupiedMixerException();
    throw new UnexpectedMixerException(response.body);
  }

  startMixing(sessionId: string): Promise<void> {
    return this.claim(sessionId, 'start');
  }

  stopMixing(sessionId: string): Promise<void> {
    return this.claim(sessionId, 'stop');
  }

  updateLatestMixingActivityAt(sessionId: string): Promise<void> {
    return this.claim(sessionId, 'activity');
  }

  private async claim(sessionId: string, step: 'start' | 'stop' | 'activity'): Promise<void> {
    const response = await this.client.post(`${this.client.baseUrl}/session/${segment(sessionId)}/mix/${step}`);
    if (response.statusCode === 200) return;
    if (response.statusCode === 404) throw new SessionIsNotFoundMixerException();
    if (response.statusCode === 409) throw new MixerOccupiedMixerException();
    throw new UnexpectedMixerException(response.body);
  }
}
