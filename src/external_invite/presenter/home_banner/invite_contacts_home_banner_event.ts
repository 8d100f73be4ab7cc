export abstract class InviteContactsHomeBannerEvent {}

export class InviteContactsHomeBannerInfoLoadRequested extends InviteContactsHomeBannerEvent {}

/** Marks what the user did about the banner; a flag left out keeps its stored value. */
export class InviteContactsHomeBannerInfoUpdateRequested extends InviteContactsHomeBannerEvent {
  constructor(readonly changes: { hasClosedHomeBanner?: boolean; hasImportedUserContacts?: boolean }) {
    super();
  }
}
