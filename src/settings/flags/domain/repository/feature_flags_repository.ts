/** Remote flag values and this device's overrides, both as remote key -> boolean. */
export abstract class FeatureFlagsRepository {
  abstract getRemoteFlags(): Record<string, boolean>;
  abstract getLocalFlags(): Promise<Record<string, boolean>>;
  abstract setLocalFlag(key: string, value: boolean): Promise<void>;
  abstract resetLocalFlags(): Promise<void>;
}
