import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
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
});
