/** One handler invocation for one event. `done` never rejects: the holder reports handler errors itself. */
export interface EventRun {
  readonly done: Promise<void>;
  /** Later emits of the run are dropped and its signal aborts; work already started may still finish. */
  cancel(): void;
}

export type EventMapper<E> = (event: E) => EventRun;

/** The queue of one handler registration, deciding when each arriving event runs. */
export interface EventSink<E> {
  add(event: E): void;
  /** The holder closed: drop anything still waiting (timers included). */
  close(): void;
}

export type EventTransformer = <E>(mapper: EventMapper<E>) => EventSink<E>;

/** One at a time, in arrival order. */
export function sequential(): EventTransformer {
  return <E>(mapper: EventMapper<E>): EventSink<E> => {
    let tail: Promise<void> = Promise.resolve();
    let closed = false;
    return {
      add(event) {
        tail = tail.then(() => (closed ? undefined : mapper(event).done));
      },
      close() {
        closed = true;
      },
    };
  };
}

/** Every event runs at once, alongside any already running. */
export function concurrent(): EventTransformer {
  return <E>(mapper: EventMapper<E>): EventSink<E> => ({
    add(event) {
      void mapper(event).done;
    },
    close() {},
  });
}

/** A new event cancels the run in progress. */
export function restartable(): EventTransformer {
  return <E>(mapper: EventMapper<E>): EventSink<E> => {
    let running: EventRun | undefined;
    return {
      add(event) {
        running?.cancel();
        const run = mapper(event);
        running = run;
        void run.done.then(() => {
          if (running === run) running = undefined;
        });
      },
      close() {
        running = undefined;
      },
    };
  };
}

/** Events that arrive while a run is in progress are ignored. */
export function droppable(): EventTransformer {
  return <E>(mapper: EventMapper<E>): EventSink<E> => {
    let busy = false;
    return {
      add(event) {
        if (busy) return;
        busy = true;
        void mapper(event).done.then(() => {
          busy = false;
        });
      },
      close() {},
    };
  };
}

/** Waits until no event has arrived for `ms`, then hands the last one to `inner`. */
export function debounce(ms: number, inner: EventTransformer = restartable()): EventTransformer {
  return <E>(mapper: EventMapper<E>): EventSink<E> => {
    const sink = inner(mapper);
    let timer: ReturnType<typeof setTimeout> | undefined;
    return {
      add(event) {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timer = undefined;
          sink.add(event);
        }, ms);
      },
      close() {
        clearTimeout(timer);
        timer = undefined;
        sink.close();
      },
    };
  };
}
