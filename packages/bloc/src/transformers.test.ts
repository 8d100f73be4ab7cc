/*
 * Checks when each transformer lets an event run, by driving a bloc whose handlers stop midway
 * until the test releases them. A test adds events and opens gates, lets pending promises settle,
 * then compares the emitted states with the recorded side effects. The two lists part ways where a
 * run was cancelled: its work finishes but its last emit is missing. The debounce tests use fake
 * timers as well, since its wait is a timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import type { Emitter } from './emitter';
import { concurrent, debounce, droppable, restartable, sequential, type EventTransformer } from './transformers';

class Go {
  constructor(readonly label: string) {}
}
class Other {
  constructor(readonly label: string) {}
}

/** Each run emits "<label>:start", waits for the test to release it, records its side effect, emits "<label>:end". */
class GatedBloc extends Bloc<Go | Other, string> {
  readonly states: string[] = [];
  readonly sideEffects: string[] = [];
  readonly signals = new Map<string, AbortSignal>();
  readonly #gates = new Map<string, () => void>();

  constructor(goPolicy: EventTransformer, otherPolicy: EventTransformer = sequential()) {
    super('init');
    this.listen((state) => this.states.push(state));
    this.on(Go, (event, emit) => this.#work(event.label, emit), goPolicy);
    this.on(Other, (event, emit) => this.#work(event.label, emit), otherPolicy);
  }

  /**
   * Does nothing for a label whose run has not reached its gate yet, so the add must have settled
   * before the release.
   */
  release(label: string) {
    this.#gates.get(label)?.();
  }

  async #work(label: string, emit: Emitter<string>) {
    emit(`${label}:start`);
    this.signals.set(label, emit.signal);
    await new Promise<void>((resolve) => this.#gates.set(label, resolve));
    // Recorded before the last emit and without looking at the signal, so a cancelled run still
    // leaves its label here while its end state is dropped.
    this.sideEffects.push(label);
    emit(`${label}:end`);
  }
}

type Step = ['go' | 'other' | 'release', string];

async function settle() {
  // Turns the microtask queue only, so it also works under fake timers; sequential needs several
  // turns to get from the end of one run to the start of the next.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('event transformers', () => {
  it.each<[string, () => EventTransformer, Step[], string[], string[]]>([
    [
      'sequential runs one event of a kind at a time, in arrival order',
      sequential,
      [['go', 'a'], ['go', 'b'], ['release', 'a'], ['release', 'b']],
      ['a:start', 'a:end', 'b:start', 'b:end'],
      ['a', 'b'],
    ],
    [
      'sequential kinds interleave at awaits instead of waiting for each other',
      sequential,
      [['go', 'a'], ['other', 'x'], ['release', 'x'], ['release', 'a']],
      ['a:start', 'x:start', 'x:end', 'a:end'],
      ['x', 'a'],
    ],
    [
      'concurrent starts every event at once',
      concurrent,
      [['go', 'a'], ['go', 'b'], ['release', 'b'], ['release', 'a']],
      ['a:start', 'b:start', 'b:end', 'a:end'],
      ['b', 'a'],
    ],
    [
      'restartable drops the emits of the cancelled run but lets its side effect finish',
      restartable,
      [['go', 'a'], ['go', 'b'], ['release', 'a'], ['release', 'b']],
      ['a:start', 'b:start', 'b:end'],
      ['a', 'b'],
    ],
    [
      'droppable ignores events that arrive while one runs',
      droppable,
      [['go', 'a'], ['go', 'b'], ['release', 'a'], ['go', 'c'], ['release', 'c']],
      ['a:start', 'a:end', 'c:start', 'c:end'],
      ['a', 'c'],
    ],
  ])('%s', async (_name, policy, steps, states, sideEffects) => {
    // Only Go gets the policy under test; Other keeps the default sequential one with its own
    // queue, which is why x can finish while a still waits.
    const bloc = new GatedBloc(policy());
    for (const [action, label] of steps) {
      if (action === 'go') bloc.add(new Go(label));
      else if (action === 'other') bloc.add(new Other(label));
      else bloc.release(label);
      await settle();
    }
    expect(bloc.states).toEqual(states);
    expect(bloc.sideEffects).toEqual(sideEffects);
  });

  it('restartable aborts the signal of the run it cancels, not of the new one', async () => {
    const bloc = new GatedBloc(restartable());
    bloc.add(new Go('a'));
    bloc.add(new Go('b'));
    await settle();
    expect(bloc.signals.get('a')?.aborted).toBe(true);
    expect(bloc.signals.get('b')?.aborted).toBe(false);
  });

  describe('debounce(300) over restartable', () => {
    afterEach(() => vi.useRealTimers());

    it('runs only the last event of a burst, and a later burst cancels the run in progress', async () => {
      vi.useFakeTimers();
      const bloc = new GatedBloc(debounce(300));
      bloc.add(new Go('a'));
      await vi.advanceTimersByTimeAsync(100);
      bloc.add(new Go('b'));
      // This is 399 ms after a but only 299 after b: had b not reset the wait, a would have
      // started at 300.
      await vi.advanceTimersByTimeAsync(299);
      expect(bloc.states).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bloc.states).toEqual(['b:start']);

      bloc.add(new Go('c'));
      bloc.add(new Go('d'));
      await vi.advanceTimersByTimeAsync(300);
      // The start of d cancelled b, so this release adds a side effect but no end state; c never
      // ran, because d replaced it within the wait.
      bloc.release('b');
      bloc.release('d');
      await settle();
      expect(bloc.states).toEqual(['b:start', 'd:start', 'd:end']);
      expect(bloc.sideEffects).toEqual(['b', 'd']);
    });

    it('drops a burst still waiting when the bloc closes', async () => {
      vi.useFakeTimers();
      const bloc = new GatedBloc(debounce(300));
      bloc.add(new Go('a'));
      await bloc.close();
      await vi.advanceTimersByTimeAsync(300);
      expect(bloc.states).toEqual([]);
      // The empty state list alone would not tell a cleared timer from one that fired without
      // effect.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
