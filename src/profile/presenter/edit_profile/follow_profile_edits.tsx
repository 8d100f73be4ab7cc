import { useBlocListener, useOptionalBloc } from '@zuvonia/bloc';
import type { UserProfileData } from '../../domain/entity/user_profile_data';
import { EditProfileBloc } from './edit_profile_bloc';
import { EditProfileUserDataUpdated } from './edit_profile_state';

function Listener({ bloc, onData }: { bloc: EditProfileBloc; onData: (data: UserProfileData) => void }) {
  useBlocListener(bloc, (state) => {
    if (state instanceof EditProfileUserDataUpdated) onData(state.data);
  });
  return null;
}

/** Hands each refreshed profile of the signed-in user to `onData`; nothing where the app holds no photo holder. */
export function FollowProfileEdits({ onData }: { onData: (data: UserProfileData) => void }) {
  const bloc = useOptionalBloc(EditProfileBloc);
  return bloc ? <Listener bloc={bloc} onData={onData} /> : null;
}
