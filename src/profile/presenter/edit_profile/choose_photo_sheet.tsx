/*
 * Lets the user pick a source for a new profile photo and tells them when access to it was
 * refused. The sheet does no picking itself: a choice removes its route and then adds an event to
 * the bloc, which carries on with permission, picking and upload. A refusal comes back as a state
 * of that bloc, which showPhotoPermissionDialog turns into a dialog.
 */
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { SheetFrame } from '../../../shared/bottomsheet/sheet_frame';
import { showAppSettingsDialog } from '../../../shared/dialog/built_in_dialogs';
import { nearestNavigatorOf, showModalRoute, useModalRoute } from '../../../shared/dialog/modal_route';
import { KitIcon } from '../../../shared/ui/buttons/kit_icons';
import { TileListItem } from '../../../shared/ui/scaffold/tile_list_item';
import { TitledListView } from '../../../shared/ui/scaffold/titled_list_view';
import type { EditProfileBloc } from './edit_profile_bloc';
import { EditProfilePhotoRequested } from './edit_profile_event';
import type { EditProfilePicturePermissionDenied } from './edit_profile_state';

/** Asks where the new photo comes from; the app-wide holder takes it from there. */
export function showChoosePhotoSheet(bloc: EditProfileBloc, userId: string): void {
  // Nothing waits for the sheet's result: the choice travels as an event, and dismissing the sheet
  // without one leaves the bloc untouched.
  void showModalRoute<void>(nearestNavigatorOf({}), {
    kind: 'sheet',
    // The userId is the one given when the sheet was opened, and it goes with the event into the
    // upload.
    build: () => (
      <SheetFrame testId="ChoosePhotoSheet">
        <ChoosePhoto onChoose={(source) => bloc.add(new EditProfilePhotoRequested(source, userId))} />
      </SheetFrame>
    ),
  });
}

/** The web has no settings page to open: the dialog tells the user where to allow access. */
export function showPhotoPermissionDialog(state: EditProfilePicturePermissionDenied, l10n: AppLocalizations): void {
  // A refusal that did not come from the camera gets the texts about photos.
  if (state.source === 'camera') void showAppSettingsDialog({}, l10n.cameraDeniedBody, l10n.cameraDeniedTitle);
  else void showAppSettingsDialog({}, l10n.photosDeniedBody, l10n.photosDeniedTitle);
}

/** Where a new photo comes from; a choice closes the sheet. */
function ChoosePhoto({ onChoose }: { onChoose: (source: 'camera' | 'gallery') => void }) {
  const l10n = useL10n();
  const modal = useModalRoute();
  const choose = (source: 'camera' | 'gallery') => {
    // The sheet goes first, so it is not left open over the permission prompt or picker that the
    // event leads to. Outside a modal route there is nothing to remove, and the choice is still
    // passed on.
    if (modal) modal.navigator.removeRoute(modal.route);
    onChoose(source);
  };
  return (
    <div data-testid="ChangePhoto">
      <TitledListView title={l10n.editProfileChangePhoto} showHandler>
        <TileListItem testId="Camera" title={l10n.choosePhotoCamera} leading={<KitIcon name="camera" />} onTap={() => choose('camera')} />
        <TileListItem testId="Gallery" title={l10n.choosePhotoLibrary} leading={<KitIcon name="image" />} onTap={() => choose('gallery')} />
      </TitledListView>
    </div>
  );
}
