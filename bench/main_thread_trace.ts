// A DevTools trace of the page's main thread over CDP, and what its long tasks were made of: for a benchmark
// whose figure says a task ran long, the trace says which work it was (a script's function, a timer, a style
// recalculation, a layout, a garbage collection, a media event).
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The thread's CPU time in the event, µs. */
  tdur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: Record<string, unknown> };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink',
  'loading',
  'toplevel',
  // The page's own marks, by which its times are found in the trace.
  'blink.user_timing',
  // Garbage collections, with what started each.
  'disabled-by-default-v8.gc',
];

/** Starts recording; `stop` answers every event recorded since. */
export async function startTrace(cdp: CDPSession): Promise<{ stop: () => Promise<TraceEvent[]> }> {
  const events: TraceEvent[] = [];
  const collected = (message: { value: object[] }) => {
    events.push(...(message.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collected);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collected);
      return events;
    },
  };
}

export interface LongTask {
  /** ms from the first task of the thread in the trace. */
  atMs: number;
  ms: number;
  /** The largest pieces of work inside it, with their ms, largest first. */
  parts: string[];
}

/** What a piece of work inside a task was, as a short label. */
function label(event: TraceEvent): string {
  const data = event.args?.data ?? {};
  const where = typeof data.url === 'string' && data.url !== '' ? ` ${data.url.replace(/^.*\//, '')}` : '';
  const fn = typeof data.functionName === 'string' && data.functionName !== '' ? ` ${data.functionName}` : '';
  const line = typeof data.lineNumber === 'number' ? `:${data.lineNumber}` : '';
  const type = typeof data.type === 'string' ? ` ${data.type}` : '';
  return `${event.name}${type}${where}${line}${fn}`;
}

/** The renderer main threads of the trace: (pid, tid) named CrRendererMain. */
function rendererMains(events: TraceEvent[]): Set<string> {
  const threads = new Set<string>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain') threads.add(`${event.pid}:${event.tid}`);
  }
  return threads;
}

/**
 * The main-thread tasks longer than `minMs`, with the work inside each: the events nested one level under the
 * task, grouped by label and summed, so a task of many small timer callbacks reads as such.
 */
export function longTasks(events: TraceEvent[], minMs: number): LongTask[] {
  const mains = rendererMains(events);
  const onMain = events.filter((event) => event.ph === 'X' && event.dur !== undefined && mains.has(`${event.pid}:${event.tid}`));
  onMain.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = onMain.filter((event) => event.name === 'RunTask');
  const origin = tasks[0]?.ts ?? 0;
  const found: LongTask[] = [];
  for (const task of tasks) {
    const ms = (task.dur ?? 0) / 1000;
    if (ms <= minMs) continue;
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((event) => event !== task && event.pid === task.pid && event.tid === task.tid && event.ts >= task.ts && event.ts + (event.dur ?? 0) <= end);
    // Each piece of work by its own time, less the work nested in it, so the scheduler's frames around the
    // work count for little and the work itself for what it took.
    const byLabel = new Map<string, number>();
    const stack: { event: TraceEvent; nested: number }[] = [];
    const close = (entry: { event: TraceEvent; nested: number }) => {
      const own = ((entry.event.dur ?? 0) - entry.nested) / 1000;
      const key = label(entry.event);
      byLabel.set(key, (byLabel.get(key) ?? 0) + own);
    };
    for (const event of inside) {
      while (stack.length > 0 && (stack.at(-1)?.event.ts ?? 0) + (stack.at(-1)?.event.dur ?? 0) < event.ts + (event.dur ?? 0)) close(stack.pop() as (typeof stack)[number]);
      const parent = stack.at(-1);
      if (parent) parent.nested += event.dur ?? 0;
      stack.push({ event, nested: 0 });
    }
    while (stack.length > 0) close(stack.pop() as (typeof stack)[number]);
    const parts = [...byLabel.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([name, partMs]) => `${name} ${partMs.toFixed(0)} ms`);
    found.push({ atMs: (task.ts - origin) / 1000, ms, parts });
  }
  return found;
}

/** The main thread's full (mark-compact) garbage collections: when, how long, and what the engine says of each. */
export function majorCollections(events: TraceEvent[]): string[] {
  const mains = rendererMains(events);
  const origin = Math.min(...events.filter((event) => event.name === 'RunTask' && mains.has(`${event.pid}:${event.tid}`)).map((event) => event.ts));
  return events
    .filter((event) => event.ph === 'X' && mains.has(`${event.pid}:${event.tid}`) && (event.name === 'MajorGC' || event.name === 'V8.GCFinalizeMC'))
    .map((event) => `${event.name} at ${((event.ts - origin) / 1000).toFixed(0)} ms ${((event.dur ?? 0) / 1000).toFixed(1)} ms ${JSON.stringify(event.args?.data ?? event.args ?? {}).slice(0, 160)}`);
}

/**
 * How far the page's clock (performance.now()) is from the trace's, in ms, from a mark the page made at
 * `pageMs` under `name`.
 */
export function pageClockOffset(events: TraceEvent[], name: string, pageMs: number): number | null {
  const mark = events.find((event) => event.name === name && event.cat?.includes('blink.user_timing'));
  return mark ? mark.ts / 1000 - pageMs : null;
}

/**
 * The main thread's tasks between two times of the trace (ms): their wall time and the CPU they used, each
 * clipped to the span. Far less CPU than wall time is a thread that waited for a CPU: a busy machine, not work.
 */
export function mainThreadBetween(events: TraceEvent[], fromMs: number, toMs: number): { wallMs: number; cpuMs: number; tasks: number } {
  const mains = rendererMains(events);
  let wallMs = 0;
  let cpuMs = 0;
  let tasks = 0;
  for (const event of events) {
    if (event.ph !== 'X' || event.name !== 'RunTask' || !mains.has(`${event.pid}:${event.tid}`)) continue;
    const start = event.ts / 1000;
    const end = start + (event.dur ?? 0) / 1000;
    const overlap = Math.min(end, toMs) - Math.max(start, fromMs);
    if (overlap <= 0) continue;
    const share = overlap / Math.max((event.dur ?? 0) / 1000, 1e-6);
    tasks += 1;
    wallMs += overlap;
    cpuMs += (((event.tdur ?? event.dur) ?? 0) / 1000) * share;
  }
  return { wallMs, cpuMs, tasks };
}

/** One line a task, for a benchmark's output. */
export function describeLongTasks(tasks: LongTask[]): string[] {
  return tasks.map((task) => `at ${task.atMs.toFixed(0).padStart(6)} ms  ${task.ms.toFixed(0).padStart(4)} ms  ${task.parts.join('; ')}`);
}
