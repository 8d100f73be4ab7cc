import { render, screen } from '@testing-library/react';
import { Bloc, setBlocObserver } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Crashlytics } from '../firebase/crashlytics';
import { Firebase } from '../firebase/firebase';
import { ErrorBoundary } from '../shared/ui/error_boundary';
import { installGlobalErrorListeners } from './startup';

const recorded: { error: unknown; stack?: string }[] = [];
const crashlytics: Crashlytics = {
  setCrashlyticsCollectionEnabled: async () => undefined,
  setUserIdentifier: async () => undefined,
  recordError: async (error, stack) => {
    recorded.push({ error, ...(stack ? { stack } : {}) });
  },
};

function Broken(): never {
  throw new Error('view exploded');
}

describe('errors that escape their code are recorded and the app keeps running', () => {
  beforeEach(() => {
    recorded.length = 0;
    Firebase.override({ crashlytics });
  });
  afterEach(() => setBlocObserver({}));

  it('a view that throws is recorded with its stack and only its part of the tree gives way', () => {
    render(
      <div>
        <p data-testid="Sibling">still here</p>
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByTestId('Sibling')).toBeTruthy();
    expect(screen.getByTestId('ErrorBox')).toBeTruthy();
    expect(String(recorded[0]?.error)).toContain('view exploded');
    expect(recorded[0]?.stack).toContain('Broken');
  });

  it.each([
    // happy-dom has no PromiseRejectionEvent; the listener reads only `reason`.
    [
      'a rejected promise',
      () => Object.assign(new Event('unhandledrejection'), { reason: new Error('nobody caught me') }),
    ],
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: new Error('nobody caught me'), message: 'nobody caught me' }),
    ],
  ])('%s is recorded by the window listeners', (_name, makeEvent) => {
    const target = new EventTarget() as unknown as Window;
    installGlobalErrorListeners(target);
    target.dispatchEvent(makeEvent());
    expect(String(recorded[0]?.error)).toContain('nobody caught me');
  });

  it('an error thrown out of a state holder\'s event handler is recorded, and the holder handles the next event', async () => {
    class Tap {}
    class TapBloc extends Bloc<Tap, number> {
      constructor() {
        super(0);
        this.on(Tap, async (_event, emit) => {
          if (this.state === 0) {
            emit(1);
            throw new Error('handler gave up');
          }
          emit(this.state + 1);
        });
      }
    }
    installGlobalErrorListeners(new EventTarget() as unknown as Window);
    const bloc = new TapBloc();
    bloc.add(new Tap());
    bloc.add(new Tap());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recorded.map((entry) => String(entry.error))).toEqual(['Error: handler gave up']);
    expect(bloc.state).toBe(2);
  });
});
