/**
 * Contract for creating a named trace, which its caller starts and stops.
 */
export interface Tracing {
  start(): Promise<void>;
  stop(): Promise<void>;
}

export abstract class TraceService {
  abstract create(attributes: Readonly<Record<string, string | null | undefined>>, name: string): Promise<Tracing>;
}
