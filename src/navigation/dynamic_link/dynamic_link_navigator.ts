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

  /** Listens for links for as long as the app runs, then handles the start link; completes after that. */
  static async initializeDynamicLinksListener(loginBloc: LoginBloc, source: DynamicLinkSource): Promise<void> {
    const open = (link: LinkData | null) => {
      const navigator = new DynamicLinkNavigator();
      navigator.setStatregy(link?.queryParameters, loginBloc.state instanceof Logged, link?.path);
      void navigator.execute();
    };
    source.onLink(open, (error) => console.warn(`onLinkError ${error.message}`));
    const initial = await source.getInitialLink();
    open(initial);
  }
}
