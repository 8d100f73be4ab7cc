import { ExternalApp } from '../../../shared/adapters/external_app/external_app';
import type { ExternalAppValue } from '../../../shared/adapters/external_app/external_app_value';
import { UUID } from '../../../utils/uuid';
import type { ExternalInvite } from '../entity/external_invite';
import { failedToShareInvite, UnexpectedExternalInviteException } from '../error/external_invite_exception';
import type { ExternalInviteRepository } from '../repository/external_invite_repository';

/** An id from a link goes into a request path only when it is a UUID; anything else is no invite. */
function checkedId(inviteId: string): string {
  if (!new UUID().isValidUUID(inviteId)) throw new UnexpectedExternalInviteException('The invite id is not valid');
  return inviteId;
}

async function asInviteFailure<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof UnexpectedExternalInviteException) throw error;
    throw new UnexpectedExternalInviteException(failedToShareInvite);
  }
}

export abstract class GetInviteUsecase {
  abstract call(inviteId: string): Promise<ExternalInvite>;
}

export class GetInviteUsecaseImpl extends GetInviteUsecase {
  constructor(private readonly repository: ExternalInviteRepository) {
    super();
  }

  call(inviteId: string): Promise<ExternalInvite> {
    return asInviteFailure(() => this.repository.getInvite(checkedId(inviteId)));
  }
}

export abstract class AcceptExternalInviteUsecase {
  abstract call(inviteId: string): Promise<void>;
}

export class AcceptExternalInviteUsecaseImpl extends AcceptExternalInviteUsecase {
  constructor(private readonly repository: ExternalInviteRepository) {
    super();
  }

  call(inviteId: string): Promise<void> {
    return asInviteFailure(() => this.repository.acceptExternalInvite(checkedId(inviteId)));
  }
}

export abstract class LoadExternalAppsUsecase {
  abstract call(): Promise<ExternalAppValue[]>;
}

export class LoadExternalAppsUsecaseImpl extends LoadExternalAppsUsecase {
  constructor(private readonly externalApp: ExternalApp) {
    super();
  }

  call(): Promise<ExternalAppValue[]> {
    return this.externalApp.getInstalledApps();
  }
}
