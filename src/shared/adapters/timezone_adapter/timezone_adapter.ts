/*
 * Reads the device's time zone name through an injectable function and answers UTC when there is
 * none or when reading it throws an Error.
 */
import { getOrNull } from '../../../core/locator';
import { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';

export abstract class TimezoneAdapter {
  abstract deviceTimezone(): Promise<string>;
}

const fallbackZone = 'UTC';

export class TimezoneAdapterImpl extends TimezoneAdapter {
  constructor(
    private readonly read: () => string | undefined = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    private readonly logger: () => FirebaseCrashlyticsLogger | null = () => getOrNull(FirebaseCrashlyticsLogger),
  ) {
    super();
  }

  async deviceTimezone(): Promise<string> {
    try {
      // An empty name falls back too, which ?? would let through.
      return this.read() || fallbackZone;
    } catch (error) {
      // Thrown values that are not Errors are neither logged nor replaced; they reach the caller.
      if (!(error instanceof Error)) throw error;
      this.logger()?.error(error, error.stack, { reason: 'Could not get timezone from plugin, returning UTC' });
      return fallbackZone;
    }
  }
}
