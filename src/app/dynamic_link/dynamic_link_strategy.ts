import { locator } from '../../core/locator';
import { FeedType, SessionViewedFrom } from '../../navigation/arguments/argument_enums';
import { linkAddress } from '../../navigation/route_address';
import { NavigationService } from '../../navigation/service';

export interface DynamicLinkStrategy {
  execute(): Promise<unknown>;
}

type Query = Readonly<Record<string, string>> | undefined;

/** Opens the link's path for a signed-in user. */
export class DynamicLinkLoggedStrategy implements DynamicLinkStrategy {
  constructor(
    readonly path: string,
    readonly queryParameters: Query,
    private readonly navigation: () => NavigationService = () => locator.get(NavigationService),
  ) {}

  execute(): Promise<unknown> {
    const args = this.path.startsWith('/feed/')
      ? {
          viewed_from: SessionViewedFrom.externalLink,
          feed_type: FeedType.isolatedSessionView,
          ...this.queryParameters,
        }
      : this.queryParameters;
    return this.navigation().navigateTo(this.path, args);
  }
}

/** Sends a signed-out user to the login screen, which opens the link's path after the sign-in. */
export class DynamicLinkUnloggedStrategy implements DynamicLinkStrategy {
  constructor(
    readonly path: string,
    readonly queryParameters: Query,
    private readonly navigation: () => NavigationService = () => locator.get(NavigationService),
  ) {}

  onFinishLoginNavigationCallback = (): Promise<unknown> => this.navigation().navigateReplaceTo(this.path, this.queryParameters);

  execute(): Promise<unknown> {
    const callback = this.path === '/login' ? undefined : this.onFinishLoginNavigationCallback;
    const navigation = this.navigation();
    const shown = navigation.navigateReplaceTo('/login', {
      ...this.queryParameters,
      on_finish_login_navigation_callback: callback,
    });
    // Until the sign-in the login screen stands for the link: a reload, or a phone's browser reloading the
    // tab while the sign-in page is in front, starts from the link again instead of a login that goes home.
    const login = navigation.navigatorKey.current?.top;
    if (callback && login?.settings.name === '/login') {
      login.showAddress(linkAddress({ name: this.path, arguments: this.queryParameters }));
    }
    return shown;
  }
}
