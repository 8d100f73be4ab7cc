/*
 * Binds the abstract types of the external invites to their implementations in the shared locator.
 * The registrations hand over closures, so the order of the calls below carries no meaning: a use
 * case may be registered before a type it depends on. Two repositories made here feed the
 * onboarding and the invite use cases, and one shared callback serves the two use cases that may
 * end on the clipboard. ExternalApp, Metrics, PermissionHandler, ContactRepository and
 * GlobalAppLocalizations are not registered here, so they must be in the locator before something
 * that needs them is resolved or run.
 */
import { locator } from '../core/locator';
import { GlobalAppLocalizations } from '../gen_l10n/global_app_localizations';
import { ExternalApp } from '../shared/adapters/external_app/external_app';
import { PermissionHandler } from '../shared/adapters/permission_handler/permission_handler';
import { createSnackBar } from '../shared/ui/alerts/snack_bars';
import { Metrics } from '../tracking/metrics/metrics_interface';
import { GlobalScaffoldMessenger } from '../utils/global_scaffold_messenger';
import { ImportDeviceContactAdapter } from './data/device/import_device_contact_adapter';
import { ExternalInviteOnboardingRepositoryImpl } from './data/repository/external_invite_onboarding_repository';
import { ExternalInviteRepositoryImpl } from './data/repository/external_invite_repository';
import { ContactRepository, ImportDeviceContact } from './domain/repository/contact_repository';
import { ExternalInviteOnboardingRepository } from './domain/repository/external_invite_onboarding_repository';
import { ExternalInviteRepository } from './domain/repository/external_invite_repository';
import { ImportDeviceContactsUsecase, ImportDeviceContactsUsecaseImpl } from './domain/usecase/contacts_usecases';
import { CreateAndShareInvite, CreateAndShareInviteImpl } from './domain/usecase/create_and_share_invite';
import {
  AcceptExternalInviteUsecase,
  AcceptExternalInviteUsecaseImpl,
  GetInviteUsecase,
  GetInviteUsecaseImpl,
  LoadExternalAppsUsecase,
  LoadExternalAppsUsecaseImpl,
} from './domain/usecase/external_invite_usecases';
import {
  GetInviteOnboardingUseCase,
  GetInviteOnboardingUseCaseImpl,
  GetOnboardingOfExternalInviteInStudioUseCase,
  GetOnboardingOfExternalInviteInStudioUseCaseImpl,
  ShouldOnboardInviteOnSessionChatUseCase,
  ShouldOnboardInviteOnSessionChatUseCaseImpl,
  UpdateInviteOnboardingUseCase,
  UpdateInviteOnboardingUseCaseImpl,
} from './domain/usecase/invite_onboarding_usecases';
import {
  LaunchExternalAppWithInviteUsecase,
  LaunchExternalAppWithInviteUsecaseImpl,
  SendExternalInviteToContactBySmsUsecase,
  SendExternalInviteToContactBySmsUsecaseImpl,
  ShareExternalInviteFromClipboardUsecase,
  ShareExternalInviteFromClipboardUsecaseImpl,
} from './domain/usecase/share_invite_usecases';

/**
 * The external invites: links, contacts, the invite hints, over the contacts' own (setup_contacts_info_locator.ts).
 * Collaborators are looked up when an instance is made.
 */
export function setupExternalInviteServiceLocator(): void {
  // The abstract class itself is the lookup key, so callers depend on the domain type and only
  // this function names the implementation.
  locator.registerFactory(ExternalInviteRepository, () => new ExternalInviteRepositoryImpl());
  locator.registerFactory(ExternalInviteOnboardingRepository, () => new ExternalInviteOnboardingRepositoryImpl());
  // Kept as a function rather than a value: calling `locator.get` here would build the repository
  // during setup and tie the four use cases below to that one instance.
  const onboarding = () => locator.get(ExternalInviteOnboardingRepository);
  locator.registerFactory(ShouldOnboardInviteOnSessionChatUseCase, () => new ShouldOnboardInviteOnSessionChatUseCaseImpl(onboarding()));
  locator.registerFactory(GetOnboardingOfExternalInviteInStudioUseCase, () => new GetOnboardingOfExternalInviteInStudioUseCaseImpl(onboarding()));
  locator.registerFactory(GetInviteOnboardingUseCase, () => new GetInviteOnboardingUseCaseImpl(onboarding()));
  locator.registerFactory(UpdateInviteOnboardingUseCase, () => new UpdateInviteOnboardingUseCaseImpl(onboarding()));
  // Where there is no share sheet an invite lands on the clipboard instead, and the user hears of it.
  const onCopied = () =>
    GlobalScaffoldMessenger.instance.showSnackBar(
      createSnackBar(locator.get(GlobalAppLocalizations).current.settingsInviteCopied, { key: 'InviteCopiedSnackbar' }),
    );
  // `onCopied` is passed uncalled. The localizations are read inside it when a copy happens, so
  // the snack bar takes its text from what is current then, not from what was current at setup.
  locator.registerFactory(CreateAndShareInvite, () => new CreateAndShareInviteImpl({ onCopied }));
  locator.registerFactory(ShareExternalInviteFromClipboardUsecase, () => new ShareExternalInviteFromClipboardUsecaseImpl());
  locator.registerFactory(GetInviteUsecase, () => new GetInviteUsecaseImpl(locator.get(ExternalInviteRepository)));
  locator.registerFactory(AcceptExternalInviteUsecase, () => new AcceptExternalInviteUsecaseImpl(locator.get(ExternalInviteRepository)));
  // Registered under the domain type ImportDeviceContact, so the import use case below reaches the
  // device contacts without naming the adapter.
  locator.registerFactory(ImportDeviceContact, () => new ImportDeviceContactAdapter());
  locator.registerFactory(LoadExternalAppsUsecase, () => new LoadExternalAppsUsecaseImpl(locator.get(ExternalApp)));
  // The constructor takes its four collaborators by position: metrics, the contact repository, the
  // permission handler, then the device reader. The order must follow the constructor's
  // parameters.
  locator.registerFactory(
    ImportDeviceContactsUsecase,
    () =>
      new ImportDeviceContactsUsecaseImpl(
        locator.get(Metrics),
        locator.get(ContactRepository),
        locator.get(PermissionHandler),
        locator.get(ImportDeviceContact),
      ),
  );
  // Takes the same `onCopied` as CreateAndShareInvite, so both routes to the clipboard tell the
  // user with the same snack bar and key.
  locator.registerFactory(
    LaunchExternalAppWithInviteUsecase,
    () => new LaunchExternalAppWithInviteUsecaseImpl(locator.get(ExternalApp), { onCopied }),
  );
  locator.registerFactory(
    SendExternalInviteToContactBySmsUsecase,
    () => new SendExternalInviteToContactBySmsUsecaseImpl(locator.get(ExternalApp)),
  );
}
