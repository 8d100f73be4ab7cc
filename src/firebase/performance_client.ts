export interface Trace {
  putAttribute(name: string, value: string): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface PerformanceClient {
  setPerformanceCollectionEnabled(enabled: boolean): Promise<void>;
  isPerformanceCollectionEnabled(): Promise<boolean>;
  newTrace(name: string): Trace;
}

/** Traces are timed locally and written to the debug console; there is no trace backend here. */
export class LocalPerformanceClient implements PerformanceClient {
  private enabled = false;

  async setPerformanceCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async isPerformanceCollectionEnabled(): Promise<boolean> {
    return this.enabled;
  }

  newTrace(name: string): Trace {
    const attributes: Record<string, string> = {};
    let startedAt = 0;
    return {
      putAttribute: (key, value) => {
        attributes[key] = value;
      },
      start: async () => {
        startedAt = performance.now();
      },
      stop: async () => {
        console.debug(`[trace] ${name} ${(performance.now() - startedAt).toFixed(1)} ms`, attributes);
      },
    };
  }
}
