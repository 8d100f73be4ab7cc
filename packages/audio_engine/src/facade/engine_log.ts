/** Where the engine's developer log goes: the console at debug level, or a test's collector. */
export type EngineLogSink = (name: string, message: string, error?: unknown) => void;

const consoleSink: EngineLogSink = (name, message, error) => {
  if (error === undefined) console.debug(`[${name}] ${message}`);
  else console.debug(`[${name}] ${message}`, error, error instanceof Error ? error.stack : '');
};

let sink: EngineLogSink = consoleSink;

export function engineLog(name: string, message: string, error?: unknown): void {
  sink(name, message, error);
}

/** Replaces the sink; the returned function puts the previous one back. */
export function setEngineLogSink(next: EngineLogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
