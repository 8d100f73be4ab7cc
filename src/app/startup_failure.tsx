import { createRoot } from 'react-dom/client';
import { LocalizationsProvider, useL10n } from '../gen_l10n/l10n_context';
import { LazyErrorView } from '../shared/ui/lazy_screen/lazy_error_view';

/**
 * What a start that could not finish leaves on the page: without it the welcome card the page painted would
 * stay, its buttons answering nothing. Start-up runs once per page, so trying again loads the page again.
 */
export function StartupFailure({ onRetry }: { onRetry: () => void }) {
  const l10n = useL10n();
  return <LazyErrorView onRetry={onRetry} message={l10n.startupFailedMessage} testId="StartupFailureView" retryTestId="StartupRetryButton" />;
}

export function showStartupFailure(container: HTMLElement, onRetry: () => void = () => window.location.reload()): void {
  createRoot(container).render(
    <LocalizationsProvider>
      <StartupFailure onRetry={onRetry} />
    </LocalizationsProvider>,
  );
}
