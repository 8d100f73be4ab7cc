import { useBlocListener, useOptionalBloc } from '@zuvonia/bloc';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { EditProfileBloc } from './edit_profile_bloc';
import { EditProfileUpdateUploadStatus, EditProfileUserDataUpdated } from './edit_profile_state';

interface Follow {
  onData: (data: UserProfileData) => void;
  /** Each change of a photo upload: whether one goes up, and whether the last one failed. */
  onUploadStatus?: (localPhoto: string | null, uploading: boolean, failed: boolean) => void;
}

function Listener({ bloc, onData, onUploadStatus }: Follow & { bloc: EditProfileBloc }) {
  useBlocListener(bloc, (state) => {
    if (state instanceof EditProfileUserDataUpdated) onData(state.data);
    if (state instanceof EditProfileUpdateUploadStatus) onUploadStatus?.(state.localPhoto, state.uploading, state.failed);
  });
  return null;
}

/** Hands each refreshed profile of the signed-in user to `onData`; nothing where the app holds no photo holder. */
export function FollowProfileEdits(props: Follow) {
  const bloc = useOptionalBloc(EditProfileBloc);
  return bloc ? <Listener bloc={bloc} {...props} /> : null;
}
