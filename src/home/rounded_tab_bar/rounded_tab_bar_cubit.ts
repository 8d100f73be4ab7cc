import { Cubit, type Subscription } from '@zuvonia/bloc';
import { locator } from '../../core/locator';
import { NavigationService } from '../../navigation/service';
import {
  RoundedTabBarBottomSheetOpened,
  RoundedTabBarRequestNewSession,
  type RoundedTabBarState,
  RoundedTabBarUnavailableToShow,
  RoundedTabBarVisible,
} from './rounded_tab_bar_state';

/** The home tab bar's state: whether the home is the route on top, and the requests of its centre button. */
export class RoundedTabBarCubit extends Cubit<RoundedTabBarState> {
  private readonly subscription: Subscription;

  constructor(private readonly navigation: NavigationService = locator.get(NavigationService)) {
    super(new RoundedTabBarVisible());
    // The service updates its current route before it tells of the change.
    this.subscription = navigation.navigationEvents.listen(() => {
      this.emit(this.navigation.currentRouteName === '/home' ? new RoundedTabBarVisible() : new RoundedTabBarUnavailableToShow());
    });
  }

  requestNewSession(): void {
    this.emit(new RoundedTabBarRequestNewSession());
  }

  openLetsPlayBottomSheet(): void {
    this.emit(new RoundedTabBarBottomSheetOpened());
  }

  override async close(): Promise<void> {
    this.subscription.cancel();
    await super.close();
  }
}
