import type { BaseHttpClient } from '../../../../api/base';
import { boxOnFirstUse, type LocalStorage, type LocalStorageDataStore } from '../../../../shared/adapters/local_storage/local_storage';
import { StorageName } from '../../../../shared/adapters/local_storage/storage_name';
import type { KycFields } from '../../domain/entity/kyc_fields';
import {
  KycProfileRepositoryCreateConflictException,
  KycProfileRepositoryCreateException,
  KycProfileRepositoryUpdateException,
  UnexpectedKycProfileRepositoryException,
} from '../../domain/error/kyc_profile_exceptions';
import { KycUpdateProfileRequestModel } from '../model/kyc_update_profile_request_model';
import { KycRepository } from '../../domain/repository/kyc_repository';
import { KycFieldsModel } from '../model/kyc_fields_model';
import { segment } from '../../../../shared/adapters/files/session_paths';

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

  async clearLastActiveKycRoute(): Promise<void> {
    await (await this.box()).deleteItem(ROUTE_KEY);
  }

  async createKycProfile(fields: KycFields): Promise<void> {
    const status = await this.send('POST', fields, (body) => new KycProfileRepositoryCreateException(body));
    if (status === 409) throw new KycProfileRepositoryCreateConflictException(new Error().stack);
    if (status !== 201) throw new UnexpectedKycProfileRepositoryException();
    await this.clearPendingKycForm();
  }

  async updateKycProfile(fields: KycFields): Promise<void> {
    const status = await this.send('PUT', fields, (body) => new KycProfileRepositoryUpdateException(body));
    if (status !== 200) throw new UnexpectedKycProfileRepositoryException();
    await this.clearPendingKycForm();
  }

  /** The form completed by what is still pending, as the body the server reads. */
  async mergeUpdateRequestWithPendingKyc(fields: KycFields): Promise<KycUpdateProfileRequestModel> {
    return KycUpdateProfileRequestModel.fromEntity(await this.withPending(fields));
  }

  /** Answers its status; a refusal other than a create's conflict throws `refused` with the answer's body. */
  private async send(method: 'POST' | 'PUT', fields: KycFields, refused: (body: string) => Error): Promise<number> {
    const body = (await this.mergeUpdateRequestWithPendingKyc(fields)).toJson();
    // Stored before the request goes, so that a failed or cut-off request loses nothing.
    await this.savePendingKycForm(fields);
    const url = `${this.http.baseUrl}/kyc/profile`;
    const options = { body: JSON.stringify(body) };
    const response = method === 'POST' ? await this.http.post(url, options) : await this.http.put(url, options);
    const status = response.statusCode;
    if (method === 'POST' && status === 409) return status;
    if (status >= 400) throw refused(String(response.body));
    return status;
  }

  private async withPending(fields: KycFields): Promise<KycFields> {
    const pending = await this.loadPendingKycFields();
    return pending === null ? fields : fields.merge(pending);
  }

  private async savePendingKycForm(fields: KycFields): Promise<void> {
    const merged = await this.withPending(fields);
    await (await this.box()).setItem(PENDING_KEY, JSON.stringify(KycFieldsModel.toJson(merged)));
  }

  private async clearPendingKycForm(): Promise<void> {
    await (await this.box()).deleteItem(PENDING_KEY);
  }

  async loadPendingKycFields(): Promise<KycFields | null> {
    const stored = await (await this.box()).getItem<string>(PENDING_KEY);
    if (typeof stored !== 'string' || stored === '') return null;
    return KycFieldsModel.fromJson(JSON.parse(stored));
  }
}
