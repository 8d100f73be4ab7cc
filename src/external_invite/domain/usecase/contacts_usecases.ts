import { errorHandler } from '../../../firebase/error_handler';
import type { PermissionHandler } from '../../../shared/adapters/permission_handler/permission_handler';
import type { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { Contact } from '../entity/contact';
import type { UserContactsInfo } from '../entity/user_contacts_info';
import { ImportDevicePermissionDenied } from '../error/contact_exception';
import type { ContactRepository, ImportDeviceContact } from '../repository/contact_repository';
import { ImportedContactsMetric, RejectContactPermissionMetric } from '../metrics/invite_metrics';

export abstract class ImportDeviceContactsUsecase {
  abstract call(args: { importContactsFlow: string }): Promise<Contact[]>;
}

/**
 * Reads the contacts, asking for them when they were not granted yet. Every read asks the server for the
 * import sticker (it gives it once); only the read that follows a grant is counted as an import.
 */
export class ImportDeviceContactsUsecaseImpl extends ImportDeviceContactsUsecase {
  constructor(
    private readonly metrics: Metrics,
    private readonly repository: ContactRepository,
    private readonly permissions: PermissionHandler,
    private readonly device: ImportDeviceContact,
  ) {
    super();
  }

  async call({ importContactsFlow }: { importContactsFlow: string }): Promise<Contact[]> {
    const grantedBefore = await this.permissions.hasReadContactsPermission();
    let contacts: Contact[];
    try {
      contacts = await this.device.getOrImportDeviceContacts();
    } catch (error) {
      if (error instanceof ImportDevicePermissionDenied) await this.metrics.sendEvent(new RejectContactPermissionMetric());
      throw error;
    }
    this.repository.assignImportContactsSticker().catch((error: unknown) => errorHandler(error));
    if (!grantedBefore) await this.metrics.sendEvent(new ImportedContactsMetric(importContactsFlow));
    return contacts;
  }
}

export abstract class FetchContactsInfoUsecase {
  abstract call(): Promise<UserContactsInfo>;
}

export class FetchContactsInfoUsecaseImpl extends FetchContactsInfoUsecase {
  constructor(private readonly repository: ContactRepository) {
    super();
  }

  call(): Promise<UserContactsInfo> {
    return this.repository.getUserContactsInfo();
  }
}

/** For the home banner, which nothing shows yet; until something writes the record it reads as unset. */
export abstract class UpdateContactsInfoUsecase {
  abstract call(info: UserContactsInfo): Promise<void>;
}

export class UpdateContactsInfoUsecaseImpl extends UpdateContactsInfoUsecase {
  constructor(private readonly repository: ContactRepository) {
    super();
  }

  call(info: UserContactsInfo): Promise<void> {
    return this.repository.setUserContactsInfo(info);
  }
}
