/*
 * The states a sign-in can be in, each listing in `props` the values it is compared by. `Logged`
 * is the one that carries data: the user, and the action to open next if the server sent one.
 */
import { Equatable } from '@zuvonia/bloc';
import type { User } from '../../domain/entity/user';

/** A route the server asks the app to open once after a sign-in. */
export interface PostLoginAction {
  readonly pageId: string;
  readonly routerPath: string;
  readonly routerArguments: Record<string, unknown> | null;
  readonly executedAt: Date | null;
}

export abstract class LoginState extends Equatable {}

export class Logged extends LoginState {
  constructor(
    readonly user: User,
    readonly postLoginAction: PostLoginAction | null = null,
  ) {
    super();
  }

  props(): readonly unknown[] {
    // Both fields are listed, so the same user with another action is a different state.
    return [this.user, this.postLoginAction];
  }
}

export class Unlogged extends LoginState {
  props(): readonly unknown[] {
    return [];
  }
}

export class LoginLoading extends LoginState {
  props(): readonly unknown[] {
    return [];
  }
}

export class LoginIdle extends LoginState {
  props(): readonly unknown[] {
    return [];
  }
}
