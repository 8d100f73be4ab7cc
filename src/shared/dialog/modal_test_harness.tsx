import { act, render } from '@testing-library/react';
import { LocalizationsProvider } from '../../gen_l10n/l10n_context';
import { StackNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator_view';

/** A navigator with one page, drawn with the app's route view, for opening sheets and dialogs in tests. */
export function renderNavigator() {
  const navigator = new StackNavigator({
    onGenerateRoute: (settings) => ({ kind: 'page', build: () => <p data-testid="HomePage">{settings.name}</p> }),
  });
  void navigator.pushNamed('/home');
  const view = render(
    <LocalizationsProvider language="en">
      <NavigatorView navigator={navigator} syncHistory={false} />
    </LocalizationsProvider>,
  );
  /** Runs an opener inside act so the pushed route is drawn before the test looks. */
  const open = <T,>(opener: () => Promise<T>): Promise<T> => {
    let pending: Promise<T> | undefined;
    act(() => {
      pending = opener();
    });
    if (!pending) throw new Error('opener did not run');
    return pending;
  };
  return { navigator, view, open, context: { navigator } };
}
