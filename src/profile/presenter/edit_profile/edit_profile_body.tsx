import { useBlocState } from '@zuvonia/bloc';
import { Icon } from '@zuvonia/icons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { CircularProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { EditProfileBloc } from './edit_profile_bloc';
import { useLocalPhotoUrl } from './local_photo';
import styles from './edit_profile.module.css';

export function EditButtonWidget({ label, hint, value, testId, onTap }: { label: string; hint: string; value: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} data-testid={testId} onClick={onTap}>
      <span className={styles.rowText}>
        <span className={styles.rowLabel}>{label.toUpperCase()}</span>
        {value !== '' ? (
          <span className={styles.rowValue} data-testid="EditButtonContent">
            {value}
          </span>
        ) : (
          <span className={styles.rowHint} data-testid="EditButtonHintContent">
            {hint}
          </span>
        )}
      </span>
      <Icon name="chevronRight" strokeLinecap="butt" strokeLinejoin="miter" />
    </button>
  );
}

export interface EditProfileBodyProps {
  photo: string;
  onChangePhoto: () => void;
  fullName: string;
  onEditName: () => void;
  username: string;
  onEditUsername: () => void;
  /** Without its action the row is left out (the about-me wizard's last page has no message or links). */
  message?: string;
  onEditMessage?: () => void;
  location: string;
  onEditLocation: () => void;
  socialLinks?: string;
  onEditLinks?: () => void;
  bloc: EditProfileBloc;
}

/** The photo and one row per field; the photo follows the app-wide photo holder, so an upload shows here. */
export function EditProfileBody(props: EditProfileBodyProps) {
  const l10n = useL10n();
  const state = useBlocState(props.bloc);
  const picked = useLocalPhotoUrl(state.localPhoto);
  return (
    <div className={styles.body} data-testid="EditProfileBody">
      <div className={styles.avatar} data-testid="EditProfileAvatar" data-photo={props.photo}>
        {/* The picked photo shows as soon as it is cropped, while it goes up, in place of the one it replaces. */}
        <CircularProfileAvatar
          photo={picked ?? props.photo}
          size={100}
          iconSize={48}
          isLoading={state.uploading}
        />
        {/* The avatar draws the mask and ring itself; this only tells a screen reader. */}
        {state.uploading && <span className={styles.uploadingStatus} role="status" aria-label={l10n.editProfileUploadingPhoto} data-testid="EditProfilePhotoUploading" />}
      </div>
      <button type="button" className={styles.changePhoto} data-testid="PhotoEditButton" onClick={props.onChangePhoto}>
        {l10n.editProfileChangePhoto}
      </button>
      <div className={styles.rows}>
        <EditButtonWidget testId="FullNameEditButton" label={l10n.editProfileName} hint="" value={props.fullName} onTap={props.onEditName} />
        <EditButtonWidget testId="UsernameEditButton" label={l10n.editProfileUsername} hint="" value={`@${props.username}`} onTap={props.onEditUsername} />
        {props.onEditMessage && (
          <EditButtonWidget testId="MessageEditButton" label={l10n.editProfileMessage} hint={l10n.editProfileMessageHint} value={props.message ?? ''} onTap={props.onEditMessage} />
        )}
        <EditButtonWidget testId="LocationEditButton" label={l10n.editProfileLocation} hint={l10n.editProfileLocationHint} value={props.location} onTap={props.onEditLocation} />
        {props.onEditLinks && (
          <EditButtonWidget testId="SocialLinksEditButton" label={l10n.editProfileSocialLinks} hint={l10n.editProfileSocialLinksHint} value={props.socialLinks ?? ''} onTap={props.onEditLinks} />
        )}
      </div>
    </div>
  );
}
