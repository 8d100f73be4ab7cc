/*
 * Loads the stored contact flags and merges changes into them, publishing either result as the
 * same loaded state. Both handlers look their use cases up when an event arrives, so these must be
 * registered by the first event, not by the time the bloc is built.
 */
import { Bloc } from '@zuvonia/bloc';
import { locator } from '../../../core/locator';
import { UserContactsInfo } from '../../domain/entity/user_contacts_info';
import { FetchContactsInfoUsecase, UpdateContactsInfoUsecase } from '../../domain/usecase/contacts_usecases';
import {
  type InviteContactsHomeBannerEvent,
  InviteContactsHomeBannerInfoLoadRequested,
  InviteContactsHomeBannerInfoUpdateRequested,
} from './invite_contacts_home_banner_event';
import {
  InviteContactsHomeBannerInfoLoadedSuccesfully,
  InviteContactsHomeBannerInitial,
  type InviteContactsHomeBannerState,
} from './invite_contacts_home_banner_state';

/** What the home's invite banner knows of the user's contacts: whether they closed it or imported them. */
export class InviteContactsHomeBannerBloc extends Bloc<InviteContactsHomeBannerEvent, InviteContactsHomeBannerState> {
  constructor() {
    super(new InviteContactsHomeBannerInitial());
    this.on(InviteContactsHomeBannerInfoLoadRequested, async (_event, emit) => {
      emit(new InviteContactsHomeBannerInfoLoadedSuccesfully(await locator.get(FetchContactsInfoUsecase).call()));
    });
    this.on(InviteContactsHomeBannerInfoUpdateRequested, async (event, emit) => {
      // Read first, because an update may carry one flag only: stored (false, true) with
      // hasClosedHomeBanner true gives (true, true). An explicit false wins too, since ?? falls
      // back only on null or undefined.
      const stored = await locator.get(FetchContactsInfoUsecase).call();
      const info = new UserContactsInfo(
        event.changes.hasClosedHomeBanner ?? stored.hasClosedHomeBanner,
        event.changes.hasImportedUserContacts ?? stored.hasImportedUserContacts,
      );
      // Saved before emitting, so a failed write leaves the shown state as it was.
      await locator.get(UpdateContactsInfoUsecase).call(info);
      emit(new InviteContactsHomeBannerInfoLoadedSuccesfully(info));
    });
  }
}
