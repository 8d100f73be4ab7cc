import type { ProviderEntry } from '@zuvonia/bloc';
import { LoginBloc } from '../auth/presenter/login/login_bloc';

export interface RootHolders {
  loginBloc: LoginBloc;
}

/**
 * The app-wide state holders, outermost first. The order matters: a holder created at lookup can only be
 * given holders of earlier rows. Rows of features still to come join in their place as they land.
 */
export function appProviders(holders: RootHolders): ProviderEntry[] {
  return [{ token: LoginBloc, value: holders.loginBloc }];
}
