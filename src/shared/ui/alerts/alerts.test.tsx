/*
 * Runs the two alert components against the real messenger and snack-bar host and reads what
 * appears on screen. Errors go in through a fresh `ErrorStream`, connectivity changes through a
 * fake facility, and both reach the components by way of the locator. What a component looks up on
 * mount must therefore be registered before `render`. Time moves only when a test advances the
 * fake timers.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost } from './snack_bar_host';
import { locator } from '../../../core/locator';
import type { LanguageCode } from '../../../gen_l10n/app_localizations';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { ThemeProvider } from '../../../theme/theme_context';
import { Broadcast } from '../../../utils/broadcast';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { AlertConnectionLossCubit } from './alert_connection_loss_cubit';
import { AlertOnConnectionLoss } from './alert_on_connection_loss';
import { AlertOnError } from './alert_on_error';
import { Connectivity, type ConnectivityResult } from './connectivity';
import { ErrorStream } from './error_stream';

/**
 * Tests push a result with `changes.add`, which takes the place of a real network change.
 */
class FakeConnectivity extends Connectivity {
  readonly changes = new Broadcast<ConnectivityResult>();
  onConnectivityChanged(listener: (result: ConnectivityResult) => void) {
    return this.changes.listen(listener);
  }
}

/**
 * Supplies the theme, the language and the host. The host attaches its messenger in an effect, so
 * alerts can be shown once `render` has returned.
 */
function Shell({ language, children }: { language: LanguageCode; children: ReactNode }) {
  return (
    <ThemeProvider>
      <LocalizationsProvider language={language}>
        {children}
        <SnackBarHost messengerKey={GlobalScaffoldMessenger.instance.key} />
      </LocalizationsProvider>
    </ThemeProvider>
  );
}

/**
 * Null means that no snack bar is on screen.
 */
const snackText = () => screen.queryByTestId('SnackbarText')?.textContent ?? null;
/**
 * `ErrorStream` delivers in a microtask. Awaiting an async `act` lets that run and React render
 * the result before the next check.
 */
const flush = () => act(async () => undefined);

let errors: ErrorStream;
beforeEach(() => {
  // Only timeouts are faked. Microtasks stay real, otherwise `flush` could not bring posted errors
  // through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Empties the locator first, so no stream or connectivity facility is left over from the test
  // before.
  locator.reset();
  errors = new ErrorStream();
  locator.registerSingleton(ErrorStream, errors);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The messenger is one instance for the whole run, so a test that switched snack bars off must
  // not affect the next.
  GlobalScaffoldMessenger.instance.enableSnackBars();
});

describe('AlertOnError', () => {
  it('shows the generic text in the current language for 4 s without an action when no text is given', async () => {
    render(
      <Shell language="es">
        <AlertOnError />
      </Shell>,
    );
    errors.newError();
    await flush();
    expect(snackText()).toBe('No se pudo realizar esta acción');
    expect(screen.queryByRole('button')).toBeNull();
    // Exactly the default timeout of 4,000 ms.
    act(() => void vi.advanceTimersByTime(4_000));
    expect(snackText()).toBeNull();
  });

  it('pressing "Got it" closes only its own snack bar, the queued one comes next', async () => {
    render(
      <Shell language="en">
        <AlertOnError />
      </Shell>,
    );
    errors.newErrorWithAction('First');
    // The same text again, to show that a press removes one snack bar and not all that look alike.
    errors.newErrorWithAction('First');
    errors.newError('Second');
    await flush();
    expect(snackText()).toBe('First');
    fireEvent.click(screen.getByRole('button', { name: 'GOT IT' }));
    // Equal alerts are not merged: the second "First" follows.
    expect(snackText()).toBe('First');
    fireEvent.click(screen.getByRole('button', { name: 'GOT IT' }));
    expect(snackText()).toBe('Second');
  });

  it('keeps a persistent alert until dismissed, holding later ones back, even with snack bars switched off', async () => {
    render(
      <Shell language="pt">
        <AlertOnError />
      </Shell>,
    );
    // Ordinary snack bars are now held back, but `AlertOnError` calls the messenger's `show`
    // itself and is not affected.
    GlobalScaffoldMessenger.instance.disableSnackBars();
    errors.newPersistentError();
    errors.newError('later');
    await flush();
    // One whole day, far beyond the 4 s of other alerts and well short of the 365 days a
    // persistent one is given.
    act(() => void vi.advanceTimersByTime(24 * 3600 * 1000));
    expect(snackText()).toBe('Não foi possível realizar essa ação');
    fireEvent.click(screen.getByRole('button', { name: 'ENTENDI!' }));
    expect(snackText()).toBe('later');
  });

  it('drops alerts that arrive after it is gone', async () => {
    const view = render(
      <Shell language="en">
        <AlertOnError />
      </Shell>,
    );
    // Unmounting runs the effect's cleanup, which cancels the subscription. The check on
    // `hasListeners` proves that, since an absent snack bar alone could also mean the host is
    // gone.
    view.unmount();
    errors.newError('too late');
    await flush();
    expect(errors.stream.hasListeners).toBe(false);
  });
});

describe('AlertOnConnectionLoss', () => {
  it('shows the error-coloured alert on each loss, nothing on reconnection or while a take records', async () => {
    const connectivity = new FakeConnectivity();
    // Has to come before `render`: the component picks its facility once, when it mounts, and
    // would otherwise fall back to the browser's events.
    locator.registerSingleton(Connectivity, connectivity);
    const cubit = new AlertConnectionLossCubit();
    render(
      <Shell language="en">
        <BlocProvider token={AlertConnectionLossCubit} value={cubit}>
          <AlertOnConnectionLoss />
        </BlocProvider>
      </Shell>,
    );
    // A change to a working connection comes first, to show that not every event raises the alert.
    act(() => connectivity.changes.add('wifi'));
    expect(snackText()).toBeNull();
    act(() => connectivity.changes.add('none'));
    expect(snackText()).toBe('No internet connection');
    expect(screen.getByTestId('ConnectionErrorSnackBar').style.background).toBe('#ff3049');
    // Lets the first notice run out, so that an empty screen after the next loss can only mean it
    // was suppressed.
    act(() => void vi.advanceTimersByTime(4_000));
    cubit.stopped();
    act(() => connectivity.changes.add('none'));
    expect(snackText()).toBeNull();
    // The same mounted component must react again, which shows that the cubit's state is read at
    // each event.
    cubit.started();
    act(() => connectivity.changes.add('none'));
    expect(snackText()).toBe('No internet connection');
  });
});
