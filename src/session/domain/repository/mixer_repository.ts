import type { MixingSetting } from '../entity/mixing_setting';

export abstract class MixerRepository {
  abstract mixTrack(setting: MixingSetting): Promise<void>;
  abstract startMixing(sessionId: string): Promise<void>;
  abstract stopMixing(sessionId: string): Promise<void>;
  abstract updateLatestMixingActivityAt(sessionId: string): Promise<void>;
}
