import { Cubit, Equatable } from '@zuvonia/bloc';
import type { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import type { SetCurrentUserUsecase } from '../../../auth/domain/usecase/set_current_user_usecase';

export class BottomUserInteractionsState extends Equatable {
  constructor(readonly location: string) {
    super();
  }

  props(): readonly unknown[] {
    return [this.location];
  }
}

// Pages the pager built ahead show the same user's own row: a location saved on one must reach them all.
const openCubits = new Set<BottomUserInteractionsCubit>();

/** The signed-in user's own location, for the owner row of an item the user recorded on. */
export class BottomUserInteractionsCubit extends Cubit<BottomUserInteractionsState> {
  constructor(
    private readonly getCurrentUser: Pick<GetCurrentUserUsecase, 'call'>,
    private readonly setCurrentUser: Pick<SetCurrentUserUsecase, 'call'>,
  ) {
    super(new BottomUserInteractionsState(''));
    openCubits.add(this);
    // Without a stored user the row simply shows no location.
    getCurrentUser
      .call()
      .then((user) => this.emit(new BottomUserInteractionsState(user.location)))
      .catch(() => undefined);
  }

  async updateLocation(location: string): Promise<void> {
    const user = await this.getCurrentUser.call();
    await this.setCurrentUser.call(user.copyWith({ location }));
    for (const cubit of openCubits) if (!cubit.isClosed) cubit.emit(new BottomUserInteractionsState(location));
  }

  override close(): Promise<void> {
    openCubits.delete(this);
    return super.close();
  }
}
