/*
 * Registers the implementations behind the invite abstractions: sharing an invite and remembering
 * which onboarding hints were seen. Every registration is a factory, so dependencies are looked up
 * when something is asked for, not when this function runs. The order inside therefore does not
 * matter, but the localizations must be registered by the time an invite is copied.
 */
import { locator } from '../core/locator';
import { GlobalAppLocalizations } from '../gen_l10n/global_app_localizations';
import { createSnackBar } from '../shared/ui/alerts/snack_bars';
import { GlobalScaffoldMessenger } from '../utils/global_scaffold_messenger';
import { ExternalInviteRepositoryImpl } from './data/repository/external_invite_repository';
import { ExternalInviteRepository } from './domain/repository/external_invite_repository';
import { ExternalInviteOnboardingRepositoryImpl } from './data/repository/external_invite_onboarding_repository';
import { ExternalInviteOnboardingRepository } from './domain/repository/external_invite_onboarding_repository';
import {
  GetInviteOnboardingUseCase,
  GetInviteOnboardingUseCaseImpl,
  ShouldOnboardInviteOnSessionChatUseCase,
  ShouldOnboardInviteOnSessionChatUseCaseImpl,
  UpdateInviteOnboardingUseCase,
  UpdateInviteOnboardingUseCaseImpl,
} from './domain/usecase/invite_onboarding_usecases';
import { CreateAndShareInvite, CreateAndShareInviteImpl } from './domain/usecase/create_and_share_invite';

/** The minimal invite flow the settings use until the invites feature lands with its screens. */
export function setupExternalInviteLocator(): void {
  locator.registerFactory(ExternalInviteRepository, () => new ExternalInviteRepositoryImpl());
  locator.registerFactory(
    CreateAndShareInvite,
    () =>
      new CreateAndShareInviteImpl({
        // The text is looked up when the callback runs, so it follows the localizations current
        // then, not those at registration.
        onCopied: () =>
          GlobalScaffoldMessenger.instance.showSnackBar(
            createSnackBar(locator.get(GlobalAppLocalizations).current.settingsInviteCopied, { key: 'InviteCopiedSnackbar' }),
          ),
      }),
  );
  // Each lookup builds a new repository, so what must last between two uses has to be in storage,
  // not in the object's fields.
  locator.registerFactory(ExternalInviteOnboardingRepository, () => new ExternalInviteOnboardingRepositoryImpl());
  locator.registerFactory(
    ShouldOnboardInviteOnSessionChatUseCase,
    () => new ShouldOnboardInviteOnSessionChatUseCaseImpl(locator.get(ExternalInviteOnboardingRepository)),
  );
  // Reading and updating thus work on separate repository objects and meet only in what is stored.
  locator.registerFactory(GetInviteOnboardingUseCase, () => new GetInviteOnboardingUseCaseImpl(locator.get(ExternalInviteOnboardingRepository)));
  locator.registerFactory(
    UpdateInviteOnboardingUseCase,
    () => new UpdateInviteOnboardingUseCaseImpl(locator.get(ExternalInviteOnboardingRepository)),
  );
}
