import { PlatformException, type ChannelArguments } from '../channel/platform_channel';

/** Reads one request's argument map, answering a wrong or missing value with an error reply. */
export class ArgumentReader {
  constructor(
    private readonly method: string,
    private readonly args: ChannelArguments | undefined,
  ) {}

  private fail(key: string, expected: string): never {
    throw new PlatformException('INVALID_ARGUMENTS', `${this.method}: "${key}" must be ${expected}`);
  }

  private value(key: string): unknown {
    return this.args?.[key];
  }

  text(key: string): string {
    const value = this.value(key);
    return typeof value === 'string' ? value : this.fail(key, 'a text');
  }

  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a text or null');
  }

  number(key: string): number {
    const value = this.value(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number');
  }

  optionalNumber(key: string): number | null {
    const value = this.value(key);
    if (value === null || value === undefined) return null;
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number or null');
  }

  boolean(key: string): boolean {
    const value = this.value(key);
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }
}
