import { locator } from '../core/locator';
import { QuietTabUnreadSources, TabUnreadSources } from './rounded_tab_bar/tab_dots';
import { TabTapNotifier, TabTapNotifierImpl } from './tab_tap_notifier';

/** The home's process-wide services; its state holders come with the app's providers. */
export function setupHomeLocator(): void {
  locator.registerLazySingleton(TabTapNotifier, () => new TabTapNotifierImpl());
  locator.registerLazySingleton(TabUnreadSources, () => new QuietTabUnreadSources());
}
