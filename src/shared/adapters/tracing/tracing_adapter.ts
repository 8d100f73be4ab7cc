/*
 * Creates traces on the performance client or, while collection is disabled, substitutes that only
 * log, so callers start and stop either kind without checking. The choice is made in create: a
 * trace already handed out keeps its kind even if the setting changes later.
 */
import type { PerformanceClient, Trace } from '../../../firebase/performance_client';
import { TraceService, type Tracing } from './tracing_interface';

const logName = 'TracingAdapter';

class TracingImpl implements Tracing {
  constructor(private readonly trace: Trace) {}

  start(): Promise<void> {
    return this.trace.start();
  }

  stop(): Promise<void> {
    return this.trace.stop();
  }
}

class NoopTracingImpl implements Tracing {
  constructor(private readonly log: (line: string) => void) {}

  async start(): Promise<void> {
    this.log("it won't start a tracing because FirebasePerformance is disabled");
  }

  async stop(): Promise<void> {
    this.log("it won't stop a tracing because FirebasePerformance is disabled");
  }
}

export class TracingAdapter extends TraceService {
  constructor(
    private readonly performance: PerformanceClient,
    private readonly log: (line: string) => void = (line) => console.debug(`[${logName}] ${line}`),
  ) {
    super();
  }

  async create(attributes: Readonly<Record<string, string | null | undefined>>, name: string): Promise<Tracing> {
    if (!(await this.performance.isPerformanceCollectionEnabled())) return new NoopTracingImpl(this.log);
    const trace = this.performance.newTrace(name);
    // Attributes are set before the trace is handed out, so they are in place when the caller
    // starts it; null and undefined become an empty string.
    for (const [key, value] of Object.entries(attributes)) trace.putAttribute(key, value ?? '');
    return new TracingImpl(trace);
  }
}
