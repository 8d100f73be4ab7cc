import { BlocProvider, useBloc, useBlocListener } from '@zuvonia/bloc';
import { type ReactNode, useEffect } from 'react';
import { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { UpdateUser } from '../../auth/presenter/login/login_event';
import { Logged } from '../../auth/presenter/login/login_state';
import { getOrNull, locator } from '../../core/locator';
import { errorHandler } from '../../firebase/error_handler';
import { RoutePredicates } from '../../navigation/route_predicates';
import { NavigationService } from '../../navigation/service';
import { LoadUserFilledKycFieldsUsecase } from '../../profile/kyc/domain/usecase/load_user_filled_kyc_fields_usecase';
import { KycOnboardingListenerBloc, KycOnboardingListenerFilledFieldsLoaded } from './kyc_onboarding_listener_bloc';

function newKycOnboardingListenerBloc(): KycOnboardingListenerBloc {
  return new KycOnboardingListenerBloc({
    currentUserId: async () => (await locator.get(GetCurrentUserUsecase).call()).id,
    loadFilledFields: (userId) => locator.get(LoadUserFilledKycFieldsUsecase).call(userId),
    log: (message, error) => console.debug(`[KycOnboardingListener] ${message}`, error),
  });
}

function KycOnboardingListenerInternal({ children }: { children: ReactNode }) {
  const bloc = useBloc(KycOnboardingListenerBloc);
  const login = useBloc(LoginBloc);
  useEffect(() => bloc.add(new KycOnboardingListenerFilledFieldsLoaded()), [bloc]);
  useBlocListener(bloc, (state) => {
    if (!state.isKycEligible) return;
    const current = login.state;
    if (!(current instanceof Logged)) return;
    getOrNull(NavigationService)
      ?.pushNamedAndRemoveUntil('/kyc', RoutePredicates.removeAll)
      .catch((error: unknown) => errorHandler(error));
    login.add(new UpdateUser(current.user.copyWith({ isKycEligible: state.isKycEligible })));
  });
  return <>{children}</>;
}

/** Sends a user whose "About me" answers lack instruments or genres into the wizard, once per life of the home tab. */
export function KycOnboardingListener({ children }: { children: ReactNode }) {
  return (
    <BlocProvider token={KycOnboardingListenerBloc} create={newKycOnboardingListenerBloc}>
      <KycOnboardingListenerInternal>{children}</KycOnboardingListenerInternal>
    </BlocProvider>
  );
}
