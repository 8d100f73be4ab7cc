export interface RawAnswer {
  status: number;
  body: string;
  headers: Record<string, string>;
}

export type TransportFailure = 'badAnswer' | 'timeout' | 'connection' | 'serverError';

/** A request that got no usable answer; `badAnswer` carries the non-2xx answer it got. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailure,
    message: string,
    readonly answer: RawAnswer | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TransportError';
  }
}
