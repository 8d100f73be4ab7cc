import { Cubit } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { CountdownCache, CountdownConfig, defaultCountdownMs } from '../data/countdown_cache';

/** The app-wide count-in choice for punch-ins; starts at the default until the stored choice is read. */
export class CountdownOptions extends Cubit<CountdownConfig> {
  constructor(
    initial: CountdownConfig = new CountdownConfig(defaultCountdownMs),
    private readonly cache: () => Promise<CountdownCache> = () => locator.getAsync(CountdownCache),
  ) {
    super(initial);
  }

  async init(): Promise<void> {
    this.emit(await (await this.cache()).get());
  }

  async setCountdownDuration(seconds: number): Promise<void> {
    const cache = await this.cache();
    const config = (await cache.get()).copyWith(seconds * 1000);
    this.emit(config);
    void cache.save(config).catch(() => undefined);
  }

  /** Whole seconds, as the engine takes them. */
  get seconds(): number {
    return this.state.countdown / 1000;
  }
}
