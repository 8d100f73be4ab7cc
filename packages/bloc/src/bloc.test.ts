/*
 * Runs small event-driven holders through real queues and checks what reaches their state, their
 * error hook and the global observer. Most cases add events, let a macrotask pass and then read
 * the results, because handlers finish asynchronously. The holders differ in how their handlers
 * end: by emitting, by throwing, by emitting too late or by following another source. The observer
 * and the default queue policy are shared by every holder, so they are put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import type { Emitter } from './emitter';
import { loggingObserver } from './logging_observer';
import { setBlocObserver } from './observer';
import { concurrent, sequential } from './transformers';

class Work {
  constructor(readonly label: string) {}
}
class Fail {
  constructor(readonly error: unknown) {}
}
class Unhandled {}

/**
 * Both handlers wait one microtask first, so their emit or throw happens after `add` has returned
 * and can't surface in the caller.
 */
class WorkBloc extends Bloc<Work | Fail | Unhandled, string> {
  readonly errors: unknown[] = [];
  constructor() {
    super('idle');
    this.on(Work, async (event, emit) => {
      await Promise.resolve();
      emit(event.label);
    });
    this.on(Fail, async (event) => {
      await Promise.resolve();
      throw event.error;
    });
  }
  /**
   * Calls super first because that is what tells the observer; the local list only adds a record
   * the cases can read.
   */
  protected override onError(error: unknown) {
    super.onError(error);
    this.errors.push(error);
  }
  /**
   * `on` is protected, so this gives a case a way to attempt a second registration of the same
   * kind.
   */
  registerAgain() {
    this.on(Work, () => undefined);
  }
}

/** One macrotask: every promise chain started before it has run to its end. */
function settle() {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

// Both are global: a spy or a concurrent policy left behind would change the results of later
// cases.
afterEach(() => {
  setBlocObserver({});
  Bloc.transformer = sequential();
});

describe('Bloc', () => {
  it('reports a throwing handler to onError and the observer, then runs the next queued event', async () => {
    const onError = vi.fn();
    const onHandlerError = vi.fn();
    setBlocObserver({ onError, onHandlerError });
    const bloc = new WorkBloc();
    const boom = new Error('boom');
    // The failing event is queued ahead of the good one, so reaching the state 'after' shows that
    // a rejected handler doesn't block the queue.
    bloc.add(new Fail(boom));
    bloc.add(new Work('after'));
    await settle();
    expect(bloc.errors).toEqual([boom]);
    expect(onError).toHaveBeenCalledWith(bloc, boom);
    expect(onHandlerError).toHaveBeenCalledWith(bloc, boom);
    expect(bloc.state).toBe('after');
  });

  it('hands only errors that escaped a handler to the uncaught-error sink, not those of a listener', async () => {
    const onHandlerError = vi.fn();
    setBlocObserver({ onHandlerError });
    const bloc = new WorkBloc();
    // The throw is caught inside `emit`, which passes it to onError and returns normally. The
    // handler therefore never fails, and onHandlerError stays silent while the error list still
    // gets one entry.
    bloc.listen(() => {
      throw new Error('listener');
    });
    bloc.add(new Work('seen'));
    await settle();
    expect(bloc.errors).toHaveLength(1);
    expect(onHandlerError).not.toHaveBeenCalled();
  });

  it('tells the observer of event, transition and change in that order, with the event that caused them', async () => {
    const seen: string[] = [];
    setBlocObserver({
      onEvent: (_b, e) => seen.push(`event ${(e as Work).label}`),
      onTransition: (_b, t) => seen.push(`transition ${String(t.currentState)}>${String(t.nextState)} by ${(t.event as Work).label}`),
      onChange: (_b, c) => seen.push(`change ${String(c.currentState)}>${String(c.nextState)}`),
    });
    const bloc = new WorkBloc();
    bloc.add(new Work('one'));
    await settle();
    // `add` announces the event, the transition is reported before the state is handed to `emit`,
    // and `emit` reports the change before storing it. For 'one' both pairs therefore read
    // idle>one.
    expect(seen).toEqual(['event one', 'transition idle>one by one', 'change idle>one']);
  });

  it('ignores events added after close without throwing, and drops emits of runs cut off by close', async () => {
    const bloc = new WorkBloc();
    bloc.add(new Work('late'));
    // No microtask has run between `add` and this call, so the handler can't have emitted yet. By
    // the time it could, its run is cancelled or was never started, and the state stays 'idle'.
    await bloc.close();
    expect(() => bloc.add(new Work('closed'))).not.toThrow();
    await settle();
    expect(bloc.state).toBe('idle');
  });

  it('rejects registering one event kind twice and adding an event no handler takes', () => {
    const bloc = new WorkBloc();
    expect(() => bloc.registerAgain()).toThrow(/already registered/);
    // This error is thrown straight to the caller of `add` instead of going through onError.
    expect(() => bloc.add(new Unhandled())).toThrow(/no handler registered for Unhandled/);
  });

  it('uses Bloc.transformer for registrations that name no policy', async () => {
    // Must be set before the holder is constructed, since `on` reads the default policy at
    // registration.
    Bloc.transformer = concurrent();
    const order: string[] = [];
    class Slow {
      constructor(readonly label: string, readonly ticks: number) {}
    }
    class SlowBloc extends Bloc<Slow, string> {
      constructor() {
        super('');
        this.on(Slow, async (event) => {
          // Each tick is one microtask. With 5 and 1 ticks running side by side, 'short' finishes
          // first although it was added second; one at a time the order would be long, short.
          for (let i = 0; i < event.ticks; i += 1) await Promise.resolve();
          order.push(event.label);
        });
      }
    }
    const bloc = new SlowBloc();
    bloc.add(new Slow('long', 5));
    bloc.add(new Slow('short', 1));
    await settle();
    expect(order).toEqual(['short', 'long']);
  });

  it('reports an emit made after its handler returned (a missing await) instead of applying it', async () => {
    class Leaky {}
    class LeakyBloc extends Bloc<Leaky, string> {
      readonly errors: unknown[] = [];
      constructor() {
        super('idle');
        this.on(Leaky, (_event, emit) => {
          // The handler returns without waiting for this timer, so the emit comes after its
          // emitter was marked complete and becomes an error instead of a state.
          setTimeout(() => emit('leaked'), 0);
        });
      }
      protected override onError(error: unknown) {
        this.errors.push(error);
      }
    }
    const bloc = new LeakyBloc();
    bloc.add(new Leaky());
    await settle();
    // If the handler starts only after `add` returns, its timer is queued behind the one of the
    // first wait; the second wait covers that order too.
    await settle();
    expect(bloc.state).toBe('idle');
    expect(bloc.errors).toEqual([expect.objectContaining({ message: expect.stringMatching(/after its event handler/) })]);
  });
});

class Counter extends Cubit<number> {
  set(value: number) {
    this.emit(value);
  }
}

class Follow {
  constructor(readonly source: Counter | AsyncIterable<number>) {}
}

/**
 * `finished` turns true only once forEach has resolved, which lets the cases tell a followed
 * source that ended from one still being listened to.
 */
class FollowBloc extends Bloc<Follow, string> {
  finished = false;
  constructor() {
    super('none');
    this.on(Follow, async (event, emit: Emitter<string>) => {
      await emit.forEach(
        event.source,
        (value) => `value ${value}`,
        (error) => `failed ${(error as Error).message}`,
      );
      this.finished = true;
    });
  }
}

describe('Emitter.forEach', () => {
  it('emits for each value of a holder until the bloc closes, then resolves and stops listening', async () => {
    const counter = new Counter(0);
    const bloc = new FollowBloc();
    bloc.add(new Follow(counter));
    // The handler must have subscribed before the counter changes: listeners hear only later
    // states, so a value set too early would be lost. That is also why the initial 0 never shows
    // up.
    await settle();
    counter.set(1);
    expect(bloc.state).toBe('value 1');
    await bloc.close();
    await settle();
    // Closing aborted the run's signal, which cancelled the subscription; this value has no
    // listener left in the bloc.
    counter.set(2);
    expect(bloc.finished).toBe(true);
    expect(bloc.state).toBe('value 1');
  });

  it('resolves when an async source ends and turns its error into a state through onError', async () => {
    async function* numbers() {
      yield 1;
      yield 2;
      // The error callback turns this into a last state, so forEach resolves rather than rejects
      // and the handler runs on to set `finished`.
      throw new Error('source broke');
    }
    const bloc = new FollowBloc();
    const states: string[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new Follow(numbers()));
    await settle();
    expect(states).toEqual(['value 1', 'value 2', 'failed source broke']);
    expect(bloc.finished).toBe(true);
  });
});

describe('loggingObserver', () => {
  it('logs holder, event, previous and next state, without the secrets the event carries', async () => {
    class SignIn {
      constructor(readonly email: string, readonly password: string) {}
    }
    class SignInBloc extends Bloc<SignIn, string> {
      constructor() {
        super('out');
        this.on(SignIn, (_event, emit) => emit('in'));
      }
    }
    const lines: string[] = [];
    setBlocObserver(loggingObserver((line) => lines.push(line)));
    const bloc = new SignInBloc();
    bloc.add(new SignIn('a@b.c', 'hunter2'));
    await settle();
    // One line and not two, because the logger skips the change of a Bloc whose transition it has
    // already logged. The password is masked by its key name; plain string states print without
    // quotes.
    expect(lines).toEqual(['SignInBloc: SignIn {"email":"a@b.c","password":"***"}: out -> in']);
  });
});
