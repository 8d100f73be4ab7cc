import { Bloc, Equatable } from '@zuvonia/bloc';
import type { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { LogoutRequested as LoginLogoutRequested } from '../../../auth/presenter/login/login_event';
import { Logged } from '../../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import { CreateAndShareInvite } from '../../../external_invite/domain/usecase/create_and_share_invite';
import { ExternalInviteException } from '../../../external_invite/domain/error/external_invite_exception';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { RemoteConfiguration } from '../../../firebase/remote_configuration';
import { mayViewFeatureFlags } from '../../flags/domain/feature_flags_viewers';

export abstract class SettingsState extends Equatable {
  constructor(readonly showAdminSection = false) {
    super();
  }
  props(): readonly unknown[] {
    return [this.showAdminSection];
  }
}
export class SettingsInitialState extends SettingsState {}
export class SettingsLoadedSuccessfully extends SettingsState {}
export class SettingsLoadingFailure extends SettingsState {}

export abstract class SettingsEvent {}
export class SettingsLoadingRequested extends SettingsEvent {}
export class ShareInviteRequested extends SettingsEvent {
  constructor(readonly text: string) {
    super();
  }
}
export class LogoutRequested extends SettingsEvent {}

/** The settings screen's holder: who sees the admin section, the invite link, and sign-out. */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(private readonly loginBloc: LoginBloc) {
    super(new SettingsInitialState());
    this.on(SettingsLoadingRequested, async (_event, emit) => {
      await getOrNull(RemoteConfiguration)?.initialize();
      const login = this.loginBloc.state;
      if (!(login instanceof Logged)) {
        emit(new SettingsLoadingFailure());
        return;
      }
      // The same rule as the admin screens' own guard, so the section never leads to a refusal.
      emit(new SettingsLoadedSuccessfully(mayViewFeatureFlags(login.user.id)));
    });
    this.on(ShareInviteRequested, async (event) => {
      try {
        await locator.get(CreateAndShareInvite).call(event.text).done;
      } catch (error) {
        // Every failure is shown; a refused or unanswered invite is no fault of the app, anything else is reported.
        if (error instanceof ExternalInviteException) console.warn('[SettingsBloc] the invite could not be shared', error);
        else errorHandler(error);
        const l10n = getOrNull(GlobalAppLocalizations)?.current;
        locator.get(ErrorStream).newErrorWithAction(l10n?.settingsInviteFailed ?? '');
      }
    });
    this.on(LogoutRequested, () => this.loginBloc.add(new LoginLogoutRequested()));
    this.add(new SettingsLoadingRequested());
  }
}
