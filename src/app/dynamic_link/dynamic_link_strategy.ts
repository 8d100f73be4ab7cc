import { locator } from '../../core/locator';
import { FeedType, SessionViewedFrom } from '../../navigation/arguments/argument_enums';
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
    return this.navigation().navigateReplaceTo('/login', {
      ...this.queryParameters,
      on_finish_login_navigation_callback: callback,
    });
  }
}
