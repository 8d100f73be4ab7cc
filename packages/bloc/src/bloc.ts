/*
 * Turns added events into state changes. `add` passes an event to the sink of every matching
 * registration; the queue policy behind that sink decides when `#run` starts the handler. Each run
 * has its own abort controller and an emitter that leads back through `#emitFor`, where the
 * transition is reported before the base class stores the state and tells listeners. Closing shuts
 * the sinks and aborts the runs still active.
 */
import { BlocBase } from './bloc_base';
import { createEmitter, type Emitter } from './emitter';
import { stateEquals } from './equatable';
import { getBlocObserver } from './observer';
import { sequential, type EventRun, type EventSink, type EventTransformer } from './transformers';
import type { Transition } from './types';

/**
 * `abstract new` also admits abstract base classes as kinds, and `never[]` accepts constructors
 * with whatever parameters.
 */
export type EventKind<E> = abstract new (...args: never[]) => E;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E> {
  kind: EventKind<E>;
  sink: EventSink<E>;
}

/**
 * An abort error counts as cancellation only if this run's own signal is aborted; one from another
 * controller is still reported as a failure.
 */
function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted && (error === signal.reason || (error instanceof DOMException && error.name === 'AbortError'));
}

/** A state holder driven by events, each kind handled under its own queue policy. */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  /** The queue policy of every `on()` that names none; start-up sets it once. */
  static transformer: EventTransformer = sequential();

  /**
   * Kept in the order of the `on` calls, which is also the order in which `add` feeds the sinks.
   */
  readonly #registrations: Registration<E>[] = [];
  readonly #runs = new Set<AbortController>();

  /** Hands `event` to every registration whose kind it is an instance of. */
  add(event: E): void {
    if (this.isClosed) {
      // Usually a view that outlived its holder; harmless, so only development hears of it.
      if (import.meta.env?.DEV) this.onError(new Error(`${this.constructor.name}: event added after close was ignored`));
      return;
    }
    // Matching is by instanceof, so an event of a subclass goes to the handler of its own class
    // and to that of a registered base class.
    const targets = this.#registrations.filter((registration) => event instanceof registration.kind);
    if (targets.length === 0) {
      throw new Error(`${this.constructor.name}: no handler registered for ${event.constructor.name}`);
    }
    // A throwing observer is reported but doesn't stop the event from being handled.
    try {
      this.onEvent(event);
    } catch (error) {
      this.onError(error);
    }
    for (const registration of targets) registration.sink.add(event);
  }

  protected on<T extends E>(kind: EventKind<T>, handler: EventHandler<T, S>, transformer?: EventTransformer): void {
    if (this.#registrations.some((registration) => registration.kind === kind)) {
      throw new Error(`${this.constructor.name}: a handler for ${kind.name} is already registered`);
    }
    // Read through the constructor, so a subclass can set its own static default. The choice is
    // fixed here; changing the default later leaves this registration as it is.
    const policy = transformer ?? (this.constructor as typeof Bloc).transformer;
    const sink = policy<T>((event) => this.#run(event, handler));
    this.#registrations.push({ kind, sink: sink as EventSink<E> });
  }

  #run<T extends E>(event: T, handler: EventHandler<T, S>): EventRun {
    const controller = new AbortController();
    // A policy may start an event after close; it then gets a run that is already done.
    if (this.isClosed) return { done: Promise.resolve(), cancel: () => undefined };
    this.#runs.add(controller);
    const { emitter, complete } = createEmitter<S>(
      controller.signal,
      (state) => this.#emitFor(event, state),
      (error) => this.onError(error),
    );
    // The async wrapper sends a synchronous throw and a rejection down the same path. The catch
    // keeps a handler's failure out of `done`, so a policy waiting on it can go on.
    const done = (async () => {
      try {
        await handler(event, emitter);
      } catch (error) {
        if (!isAbort(error, controller.signal)) {
          this.onError(error);
          getBlocObserver().onHandlerError?.(this, error);
        }
      } finally {
        complete();
        this.#runs.delete(controller);
      }
    })();
    // Cancelling only aborts the signal: the handler's code runs on unless it heeds the signal,
    // but its emits are dropped.
    return { done, cancel: () => controller.abort() };
  }

  #emitFor(event: E, state: S): void {
    // `emit` makes the same check, but without it here a transition would be reported for a state
    // that is then skipped.
    if (this.isClosed || stateEquals(this.state, state)) return;
    try {
      this.onTransition({ currentState: this.state, event, nextState: state });
    } catch (error) {
      this.onError(error);
    }
    this.emit(state);
  }

  protected onEvent(event: E): void {
    getBlocObserver().onEvent?.(this, event);
  }

  protected onTransition(transition: Transition<E, S>): void {
    getBlocObserver().onTransition?.(this, transition);
  }

  override close(): Promise<void> {
    if (!this.isClosed) {
      // Sinks close before the aborts because abort listeners run synchronously, while isClosed is
      // still false. The returned promise doesn't wait for handlers to finish.
      for (const registration of this.#registrations) registration.sink.close();
      for (const run of this.#runs) run.abort();
      this.#runs.clear();
    }
    return super.close();
  }
}
