/*
 * Two buttons post a generic and a persistent error to the error stream held by the shared
 * locator, with the alert wrapper and the snack bar host mounted around them to present what
 * arrives.
 */
import { useState } from 'react';
import { locator } from '../core/locator';
import { SnackBarHost } from '../shared/ui/alerts/snack_bar_host';
import { LocalizationsProvider } from '../gen_l10n/l10n_context';
import { AlertOnError } from '../shared/ui/alerts/alert_on_error';
import { ErrorStream } from '../shared/ui/alerts/error_stream';
import { ThemeProvider } from '../theme/theme_context';
import { GlobalScaffoldMessenger } from '../utils/global_scaffold_messenger';

/** The error alerts on their own, in the browser's language: buttons post alerts to the error stream. */
export default function ErrorAlertsPage() {
  const [errors] = useState(() => {
    // A stream that is already registered is kept, so the buttons post to the instance other users
    // of the locator get. Doing this in the state initializer puts the registration ahead of the
    // children's first render.
    if (!locator.isRegistered(ErrorStream)) locator.registerSingleton(ErrorStream, new ErrorStream());
    return locator.get(ErrorStream);
  });
  return (
    <ThemeProvider>
      <LocalizationsProvider>
        <div className="zuvo-app">
          <AlertOnError>
            <button type="button" data-testid="PostGenericError" onClick={() => errors.newError()}>
              generic
            </button>
            <button type="button" data-testid="PostPersistentError" onClick={() => errors.newPersistentError('Stays')}>
              persistent
            </button>
          </AlertOnError>
          <SnackBarHost messengerKey={GlobalScaffoldMessenger.instance.key} />
        </div>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}
