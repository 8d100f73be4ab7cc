import { Equatable } from '@zuvonia/bloc';

/** A route the server asks the app to open once after a sign-in. */
export class PostLoginAction extends Equatable {
  constructor(
    readonly pageId: string,
    readonly routerPath: string,
    readonly routerArguments: Record<string, unknown> | null,
    readonly executedAt: Date | null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.pageId, this.routerPath, this.routerArguments, this.executedAt];
  }
}
