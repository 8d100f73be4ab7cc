import { Equatable } from '@zuvonia/bloc';

export class UserContactsInfo extends Equatable {
  constructor(
    readonly hasClosedHomeBanner = false,
    readonly hasImportedUserContacts = false,
  ) {
    super();
  }

  props(): readonly unknown[] {
    return [this.hasClosedHomeBanner, this.hasImportedUserContacts];
  }
}
