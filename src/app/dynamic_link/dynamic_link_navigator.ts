import type { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { Logged } from '../../auth/presenter/login/login_state';
import type { DynamicLinkSource } from './dynamic_link_source';
import { DynamicLinkLoggedStrategy, type DynamicLinkStrategy, DynamicLinkUnloggedStrategy } from './dynamic_link_strategy';
import type { LinkData } from './link_data';

/** Opens one link: at once for a signed-in user, after the sign-in otherwise. */
export class DynamicLinkNavigator {
  private strategy: DynamicLinkStrategy | null = null;

  // The name is the one every caller knows this operation by.
  setStatregy(queryParameters: LinkData['queryParameters'], isLogged: boolean, path: string | undefined): void {
    if (!path) {
      this.strategy = null;
      return;
    }
    this.strategy = isLogged
      ? new DynamicLinkLoggedStrategy(path, queryParameters)
      : new DynamicLinkUnloggedStrategy(path, queryParameters);
  }

  async execute(): Promise<void> {
    await this.strategy?.execute();
  }

  /**
   * Listens for links until `signal` aborts (the root view goes), then handles the start link; completes after
   * that. A listener left behind would open every later link once more.
   */
  static async initializeDynamicLinksListener(loginBloc: LoginBloc, source: DynamicLinkSource, signal?: AbortSignal): Promise<void> {
    if (signal?.aborted) return;
    const open = (link: LinkData | null) => {
      const navigator = new DynamicLinkNavigator();
      navigator.setStatregy(link?.queryParameters, loginBloc.state instanceof Logged, link?.path);
      void navigator.execute();
    };
    const subscription = source.onLink(open, (error) => console.warn(`onLinkError ${error.message}`));
    signal?.addEventListener('abort', () => subscription.cancel(), { once: true });
    const initial = await source.getInitialLink();
    if (!signal?.aborted) open(initial);
  }
}
