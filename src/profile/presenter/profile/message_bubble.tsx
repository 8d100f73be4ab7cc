import { useBloc } from '@zuvonia/bloc';
import { useEffect, useRef } from 'react';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import { EditProfileFieldScreenArgs, ProfileFields } from '../edit_profile_field/edit_profile_field_arguments';
import { UserEditProfileFieldDelegate } from '../edit_profile_field/edit_profile_field_delegate';
import { ProfileBloc } from './profile_bloc';
import { ProfileUserUpdated } from './profile_event';
import { LoggedUserProfile } from './profile_state';
import styles from './profile.module.css';

/** The user's message beside their picture; on the own profile it invites one and opens its editor. */
export function MessageBubble({ message, own }: { message: string; own: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(ProfileBloc);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  if (!own && message === '') return null;
  const text = message === '' ? l10n.profileMessageBubbleEmpty : message;

  const editMessage = async () => {
    const state = bloc.state;
    if (!(state instanceof LoggedUserProfile)) return;
    const data = new UserProfileData({ userId: state.user.userId, firstName: '', lastName: '', username: '', message });
    const args = new EditProfileFieldScreenArgs(ProfileFields.message, data, new UserEditProfileFieldDelegate());
    const result = await getOrNull(NavigationService)?.navigateTo<UserProfileData>('/edit-profile-field', args);
    const current = bloc.state.user;
    if (!shown.current || !(result instanceof UserProfileData) || current === null) return;
    bloc.add(new ProfileUserUpdated(current.copyWith({ message: result.message ?? '' })));
  };

  const content = (
    <>
      <span className={styles.bubbleArrow} data-testid="BubbleArrow" aria-hidden />
      {text}
    </>
  );
  return own ? (
    <button
      type="button"
      className={`${styles.bubble} ${styles.bubbleButton}`}
      data-testid="BubbleShape"
      onClick={() => void editMessage().catch((error: unknown) => errorHandler(error))}
    >
      {content}
    </button>
  ) : (
    <p className={styles.bubble} data-testid="BubbleShape">
      {content}
    </p>
  );
}
