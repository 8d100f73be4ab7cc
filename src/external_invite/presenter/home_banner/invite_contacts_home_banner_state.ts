/*
 * States of the home's invite banner: before the contact flags are read, and with them. The loaded
 * state also follows an update, so listeners handle one type.
 */
import { Equatable } from '@zuvonia/bloc';
import type { UserContactsInfo } from '../../domain/entity/user_contacts_info';

export abstract class InviteContactsHomeBannerState extends Equatable {
  props(): readonly unknown[] {
    return [];
  }
}

export class InviteContactsHomeBannerInitial extends InviteContactsHomeBannerState {}

export class InviteContactsHomeBannerInfoLoadedSuccesfully extends InviteContactsHomeBannerState {
  constructor(readonly info: UserContactsInfo) {
    super();
  }

  override props(): readonly unknown[] {
    return [this.info];
  }
}
