import { keyValueStore } from '../../../shared/adapters/local_storage/local_storage_adapter';

export const defaultCountdownMs = 10_000;

/** The count-in used for a punch-in; milliseconds, stored as whole seconds. */
export class CountdownConfig {
  constructor(readonly countdown: number) {}

  copyWith(countdown?: number): CountdownConfig {
    return new CountdownConfig(countdown ?? this.countdown);
  }

  toJson(): { animationDuration: number } {
    return { animationDuration: Math.trunc(this.countdown / 1000) };
  }

  /** Null for anything that is not an object with a whole number of seconds. */
  static fromJson(json: unknown): CountdownConfig | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const seconds: unknown = (json as Record<string, unknown>)['animationDuration'];
    if (typeof seconds !== 'number' || !Number.isInteger(seconds)) return null;
    return new CountdownConfig(seconds * 1000);
  }
}

/** What the cache needs of a box. */
export interface CountdownBox {
  readonly isOpen: boolean;
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

const boxName = 'countdown';
const key = 'countdown_key';

/**
 * The chosen count-in, kept on the device. Its box is not one of the signed-in user's boxes: a sign-out
 * keeps it, since the choice belongs to the device rather than to an account.
 */
export class CountdownCache {
  private box: CountdownBox | null = null;

  constructor(private readonly openBox: () => Promise<CountdownBox> = () => keyValueStore().openBox(boxName)) {}

  async init(): Promise<void> {
    try {
      this.box = await this.openBox();
    } catch {
      // Without a box the app still counts in, with the default.
      this.box = null;
    }
  }

  async get(): Promise<CountdownConfig> {
    const box = await this.reopened();
    if (!box) return new CountdownConfig(defaultCountdownMs);
    const value = await box.get(key);
    const config = typeof value === 'string' ? parse(value) : null;
    if (config) return config;
    // A value we cannot read would be misread on every run; drop it so the next save starts clean.
    if (value !== undefined) void box.delete(key).catch(() => undefined);
    return new CountdownConfig(defaultCountdownMs);
  }

  async save(config: CountdownConfig): Promise<void> {
    await (await this.reopened())?.put(key, JSON.stringify(config.toJson()));
  }

  async delete(): Promise<void> {
    await (await this.reopened())?.delete(key);
  }

  private async reopened(): Promise<CountdownBox | null> {
    if (this.box && !this.box.isOpen) await this.init();
    return this.box;
  }
}

function parse(text: string): CountdownConfig | null {
  try {
    return CountdownConfig.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}
