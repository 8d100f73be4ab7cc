import { locator } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { boxOnFirstUse, LocalStorage, type LocalStorageDataStore } from '../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../shared/adapters/local_storage/storage_name';
import { InviteOnboarding } from '../../domain/entity/invite_onboarding';
import { ExternalInviteOnboardingRepository } from '../../domain/repository/external_invite_onboarding_repository';
import { InviteOnboardingModel } from '../model/invite_onboarding_model';

const onboardingKey = 'ExternalInviteOnboarding';

export class ExternalInviteOnboardingRepositoryImpl extends ExternalInviteOnboardingRepository {
  private readonly box: () => Promise<LocalStorageDataStore>;

  constructor(storage: LocalStorage = locator.get(LocalStorage)) {
    super();
    this.box = boxOnFirstUse(storage, StorageName.externalInviteOnboarding);
  }

  async get(): Promise<InviteOnboarding> {
    const stored = await (await this.box()).getItem<string>(onboardingKey);
    if (stored === null) return new InviteOnboarding();
    try {
      if (typeof stored !== 'string') throw new TypeError('invite onboarding is not stored as text');
      return InviteOnboardingModel.fromJson(JSON.parse(stored)).toEntity();
    } catch (error) {
      // A record nobody can read would silence both hints for good; it counts as nothing stored, and is reported.
      errorHandler(error);
      return new InviteOnboarding();
    }
  }

  async set(onboarding: InviteOnboarding): Promise<void> {
    await (await this.box()).setItem(onboardingKey, JSON.stringify(InviteOnboardingModel.fromEntity(onboarding).toJson()));
  }
}
