import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { InviteFlow } from '../../domain/metrics/invite_metrics';
import { LoadExternalAppsUsecase } from '../../domain/usecase/external_invite_usecases';
import { LaunchExternalAppWithInviteUsecase } from '../../domain/usecase/share_invite_usecases';
import { ExternalAppListLoaded, type ExternalAppListEvent, ExternalAppPressed } from './external_app_list_event';
import { ExternalAppListInitial, type ExternalAppListState, ExternalAppListWithData } from './external_app_list_state';

const withButtons: readonly ExternalAppValue[] = [
  ExternalAppValue.sms,
  ExternalAppValue.whatsapp,
  ExternalAppValue.facebookMessenger,
  ExternalAppValue.instagram,
  ExternalAppValue.more,
];

/** The targets that have a button in the invite sheet, in the order the device gave them. */
export function filterButton(apps: readonly ExternalAppValue[]): ExternalAppValue[] {
  return apps.filter((app) => withButtons.includes(app));
}

/** The row of other apps of the invite sheet; each press makes a new invite and opens the app with it. */
export class ExternalAppListBloc extends Bloc<ExternalAppListEvent, ExternalAppListState> {
  private readonly loadApps = locator.get(LoadExternalAppsUsecase);
  private readonly launch = locator.get(LaunchExternalAppWithInviteUsecase);
  private readonly errors = locator.get(ErrorStream);
  readonly inviteFlowDetails = InviteFlow.bottomsheet;

  constructor() {
    super(new ExternalAppListInitial());
    this.on(ExternalAppListLoaded, async (_event, emit) => {
      emit(new ExternalAppListWithData(await this.loadApps.call()));
    });
    this.on(ExternalAppPressed, async (event) => {
      try {
        await this.launch.call({ app: event.app, text: event.text, inviteFlowDetails: this.inviteFlowDetails });
      } catch (error) {
        // The sheet stays open; the user hears that it did not work and may try another way.
        errorHandler(error);
        this.errors.newError();
      }
    });
  }
}
