import type { BaseHttpClient } from '../../../../api/base';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../../shared/adapters/local_storage/storage_name';
import type { KycFields } from '../../domain/entity/kyc_fields';
import { UnexpectedKycProfileRepositoryException } from '../../domain/error/kyc_profile_exceptions';
import { KycRepository } from '../../domain/repository/kyc_repository';
import { KycFieldsModel } from '../model/kyc_fields_model';
import { segment } from '../../../../session/data/repository/session_paths';

const PENDING_KEY = 'pendingKycForm';
const ROUTE_KEY = 'lastActiveRoute';

export class KycRepositoryImpl extends KycRepository {
  private readonly box: () => Promise<LocalStorageDataStore>;

  constructor(
    private readonly http: BaseHttpClient,
    storage: LocalStorage,
  ) {
    super();
    this.box = boxOnFirstUse(storage, StorageName.userKyc);
  }

  loadKycFields(): Promise<KycFields> {
    return this.read('/kyc/profile/setup');
  }

  loadUserFilledKycFields(userId: string): Promise<KycFields> {
    return this.read(`/kyc/profile/user/${segment(userId)}`);
  }

  private async read(path: string): Promise<KycFields> {
    const response = await this.http.get(`${this.http.baseUrl}${path}`);
    if (response.statusCode !== 200) throw new UnexpectedKycProfileRepositoryException(String(response.body), new Error().stack);
    return KycFieldsModel.fromJson(this.http.extractBodyFromApiResponse(response.body));
  }

  async getLastActiveKycRoute(): Promise<string | null> {
    const stored = await (await this.box()).getItem<string>(ROUTE_KEY);
    return typeof stored === 'string' ? stored : null;
  }

  async setLastActiveKycRoute(route: string): Promise<void> {
    await (await this.box()).setItem(ROUTE_KEY, route);
  }

  async loadPendingKycFields(): Promise<KycFields | null> {
    const stored = await (await this.box()).getItem<string>(PENDING_KEY);
    if (typeof stored !== 'string' || stored === '') return null;
    return KycFieldsModel.fromJson(JSON.parse(stored));
  }
}
