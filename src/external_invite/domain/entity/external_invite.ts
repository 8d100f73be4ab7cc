import { Equatable } from '@zuvonia/bloc';

export const ExternalInviteContentType = { none: '', session: 'session', profile: 'profile' } as const;

/** An invite to the app, or to a session or profile in it. `id` is empty while the server has not made it. */
export class ExternalInvite extends Equatable {
  constructor(
    readonly id: string,
    readonly contentType: string,
    readonly contentTypeId?: string,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.id, this.contentType, this.contentTypeId];
  }
}
