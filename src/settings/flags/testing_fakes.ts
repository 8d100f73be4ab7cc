import { FeatureFlagsBloc } from './bloc/flags_bloc';
import { type FeatureFlagValues, FeatureFlagsState } from './bloc/flags_state';
import type { UpdateLocalFlagUsecase } from './domain/usecase/update_local_storage_usecase';
import { remoteValue, type RemoteConfigValue } from '../../firebase/remote_config_client';
import { RemoteConfiguration, remoteJsonDefaults, type RemoteJsonKey } from '../../firebase/remote_configuration';

/** Remote values fixed for a test, as if activated at start. */
export class FixedRemoteConfiguration extends RemoteConfiguration {
  constructor(private readonly values: Record<string, string> = {}) {
    super();
  }
  async initialize(): Promise<void> {}
  getAll(): Readonly<Record<string, RemoteConfigValue>> {
    return Object.fromEntries(Object.entries(this.values).map(([key, text]) => [key, remoteValue(text)]));
  }
  getAsJson(key: RemoteJsonKey): unknown {
    const text = this.values[key];
    return text ? (JSON.parse(text) as unknown) : remoteJsonDefaults[key];
  }
}

/** A flags holder with the given flags on, that stores nothing. */
export function fixedFlagsBloc(values: Partial<FeatureFlagValues> = {}): FeatureFlagsBloc {
  return new FeatureFlagsBloc(new FeatureFlagsState(values), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
}
