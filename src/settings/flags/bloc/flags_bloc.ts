import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { GetInitFeatureFlagsStateUsecase } from '../domain/usecase/get_init_feature_flags_usecase';
import { ResetLocalAndGetRemoteFlagsUsecase } from '../domain/usecase/reset_local_and_get_remote_usecase';
import { UpdateLocalFlagUsecase } from '../domain/usecase/update_local_storage_usecase';
import {
  FeatureFlagsRemoteActivated,
  FeatureFlagsSyncWithRemote,
  type FeatureFlagToggled,
  type FeatureFlagsEvent,
  toggleEvents,
} from './flags_event';
import { featureFlagKeys, FeatureFlagsState } from './flags_state';

/** The app's one holder of the feature flags; it lives as long as the process. */
export class FeatureFlagsBloc extends Bloc<FeatureFlagsEvent, FeatureFlagsState> {
  /** Reads the initial flags, then creates the holder and shares it through the locator. */
  static async init(): Promise<FeatureFlagsBloc> {
    const initial = await locator.get(GetInitFeatureFlagsStateUsecase).call();
    return registerBloc(FeatureFlagsBloc, new FeatureFlagsBloc(initial)).bloc;
  }

  private readonly updateLocalFlag: UpdateLocalFlagUsecase;

  constructor(
    initial: FeatureFlagsState,
    updateLocalFlag: UpdateLocalFlagUsecase = locator.get(UpdateLocalFlagUsecase),
    private readonly resetLocalAndGetRemote: () => ResetLocalAndGetRemoteFlagsUsecase = () =>
      locator.get(ResetLocalAndGetRemoteFlagsUsecase),
    private readonly getInitState: () => GetInitFeatureFlagsStateUsecase = () => locator.get(GetInitFeatureFlagsStateUsecase),
  ) {
    super(initial);
    this.updateLocalFlag = updateLocalFlag;
    this.on(FeatureFlagsSyncWithRemote, async (_event, emit) => {
      emit(await this.resetLocalAndGetRemote().call());
    });
    this.on(FeatureFlagsRemoteActivated, async (_event, emit) => {
      emit(await this.getInitState().call());
    });
    for (const kind of toggleEvents) this.on<FeatureFlagToggled>(kind, (event, emit) => this.handleToggle(event, emit));
  }

  private async handleToggle(event: FeatureFlagToggled, emit: (state: FeatureFlagsState) => void): Promise<void> {
    const value = !this.state[event.flag];
    // A failed store throws here, so the state stays as it was and the error goes to error reporting.
    await this.updateLocalFlag.call({ key: featureFlagKeys[event.flag], value });
    emit(this.state.copyWith({ [event.flag]: value }));
  }
}
