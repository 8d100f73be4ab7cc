import type { BaseHttpClient } from '../../../api/base';

/** The text is not an address the app may send its requests and bearer token to. */
export class InvalidBaseUrlException extends Error {
  override readonly name = 'InvalidBaseUrlException';
}

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Trimmed, one trailing "/" dropped; empty means the default. */
export function normaliseBaseUrl(text: string): string {
  const trimmed = text.trim();
  return trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
}

/** Only an absolute https address, or http on this device, may replace the main API's address. */
export function checkBaseUrl(url: string): void {
  if (url === '') return;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new InvalidBaseUrlException(`"${url}" is not an absolute address`);
  }
  const secure = parsed.protocol === 'https:';
  const local = parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
  if (!secure && !local) throw new InvalidBaseUrlException(`"${url}" is neither https nor http on this device`);
  if (parsed.username !== '' || parsed.password !== '' || parsed.search !== '' || parsed.hash !== '') {
    throw new InvalidBaseUrlException(`"${url}" carries credentials, a query or a fragment`);
  }
}

export abstract class GetCustomBaseUrlUsecase {
  abstract call(): string;
}

export class GetCustomBaseUrlUsecaseImpl extends GetCustomBaseUrlUsecase {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  call(): string {
    return this.client.customBaseUrl;
  }
}

export abstract class UpdateCustomBaseUrlUsecase {
  /** Throws `InvalidBaseUrlException` and keeps the current address when the text is refused. */
  abstract call(url: string): void;
}

export class UpdateCustomBaseUrlUsecaseImpl extends UpdateCustomBaseUrlUsecase {
  constructor(private readonly client: BaseHttpClient) {
    super();
  }

  call(url: string): void {
    const normalised = normaliseBaseUrl(url);
    checkBaseUrl(normalised);
    this.client.customBaseUrl = normalised;
  }
}
