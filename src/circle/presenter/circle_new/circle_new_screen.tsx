/*
 * Gathers a new circle's photo and field values on one page, then sends the creation and moves on
 * to the circle it made. The screen builds its blocs once; the creation and waitlist blocs go to
 * the tree through the locator, while the photo bloc is passed down as a prop. Values are not
 * typed here: each row opens "/circle-form" for one field and shows what the creation bloc's state
 * holds. A finished upload takes a longer path, from the photo sheet to the photo bloc and from
 * there, through a listener, into the creation bloc.
 */
import { useBlocListener, useBlocState } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { locator } from '../../../core/locator';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { WaitlistCubit } from '../../../home/circle_waitlist/waitlist_cubit';
import { showChoosePhotoBottomsheet } from '../../../upload/presenter/choose_photo/choose_photo_sheet';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { CircleAvatarImage } from '../../../shared/ui/avatar/profile_avatar';
import { MultiBlocLocator } from '../../../shared/ui/scaffold/multi_bloc_locator';
import { registerBloc } from '../../../shared/ui/scaffold/register_bloc';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { UploadContentId } from '../../../upload/domain/entity/upload_content_id';
import { UploadBloc } from '../../../upload/presenter/upload_bloc';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { circlePhotoUrl } from '../../data/model/circle_photo_url';
import { CircleIcon, type CircleIconName } from '../circle_icons';
import { navigation } from '../circle_links';
import { circleViewStyles } from '../circle_views';
import { ShareNewCircleOnboardingBloc, ShareNewCircleOnboardingShowPulseRequested } from '../circles_page/share_new_circle_onboarding_bloc';
import { CircleNewBloc, NewCirclePhotoBloc, NewCirclePhotoNotUploadedEvent, NewCirclePhotoUploaded, NewCirclePhotoUploadedEvent } from './circle_new_bloc';
import { circleNewBlocName, CircleNewFormScreenArguments, waitlistCubitName } from './circle_new_form_arguments';
import { CircleNewCreateEvent, CircleNewFields, CircleNewSuccess, CircleNewUpdateFieldEvent } from './circle_new_state';
import styles from './circle_new_screen.module.css';

/**
 * Passed to useState as its initializer, so later renders keep the same blocs and the values
 * entered so far. The waitlist load is started and not awaited, so the page shows without waiting
 * for it.
 */
function makeHolders() {
  const creation = registerBloc(CircleNewBloc, new CircleNewBloc(), circleNewBlocName);
  const waitlist = new WaitlistCubit();
  void waitlist.load();
  return { creation, waitlist: registerBloc(WaitlistCubit, waitlist, waitlistCubitName), photo: new NewCirclePhotoBloc() };
}

/** "/circle-new": the new circle's photo, name, description and privacy, and its creation. */
export function CircleNewScreen() {
  const [holders] = useState(makeHolders);
  // The photo bloc is not among the locatables below, so the screen that made it closes it on
  // unmount.
  useEffect(() => () => void holders.photo.close(), [holders]);
  return (
    <MultiBlocLocator locatables={[holders.creation, holders.waitlist]}>
      <CircleNewScreenInternal bloc={holders.creation.bloc} photo={holders.photo} />
    </MultiBlocLocator>
  );
}

function CircleNewScreenInternal({ bloc, photo }: { bloc: CircleNewBloc; photo: NewCirclePhotoBloc }) {
  const l10n = useL10n();
  const state = useBlocState(bloc);
  const { values } = state;
  // The only link on this page between the two blocs. The creation state starts with an empty
  // imageUrl, and isValid needs a filled one, so without this copy the create button would stay
  // disabled after an upload.
  useBlocListener(photo, (next) => {
    if (next instanceof NewCirclePhotoUploaded) bloc.add(new CircleNewUpdateFieldEvent(CircleNewFields.imageUrl, next.url));
  });
  useBlocListener(
    bloc,
    (next) => {
      // The condition passed as the last argument already lets only a success through, but it
      // doesn't narrow the type; this check is what makes next.circle readable.
      if (!(next instanceof CircleNewSuccess)) return;
      locator.get(ShareNewCircleOnboardingBloc).add(new ShareNewCircleOnboardingShowPulseRequested());
      // The page is replaced rather than covered, so the finished form is not left beneath the new
      // circle. Where navigation() gives nothing, this step is skipped and the snack bar still
      // comes.
      void navigation()?.navigateReplaceTo(`/circle/${next.circle.id}`);
      // The timer is not cleared on unmount, because the replacement above takes this page away
      // before the 300 ms are over. The messenger is reached through its global instance for the
      // same reason, and the text comes from the l10n already captured here.
      setTimeout(() => GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.circleCreated, { key: 'CircleCreatedSnackBar' })), 300);
    },
    (_previous, next) => next instanceof CircleNewSuccess,
  );
  // Hands over which field to edit, not its current value. The row changes once the creation
  // bloc's state does.
  const edit = (field: CircleNewFields) => void navigation()?.navigateTo('/circle-form', new CircleNewFormScreenArguments(field));
  // Anything but 'private' reads as public. The initial value is 'private', so an untouched form
  // shows the private text.
  const privacyText = values.privacy === 'private' ? l10n.circlePrivacyPrivate : l10n.circlePrivacyPublic;
  return (
    <ScaffoldWithAppBar
      title={l10n.circleSetUpTitle}
      body={
        <div className={styles.page} data-testid="CircleNewScreen">
          <NewCirclePhotoForm bloc={photo} />
          <div className={styles.entries}>
            <FormButton
              testId="CircleNameField"
              label={`${l10n.circleFieldName} (${l10n.circleFieldRequired})`}
              hint={l10n.circleNameHint}
              value={values.name}
              onTap={() => edit(CircleNewFields.name)}
            />
            <FormButton
              testId="CircleDescriptionField"
              label={l10n.circleFieldDescription}
              hint={l10n.circleDescriptionHint}
              value={values.description}
              onTap={() => edit(CircleNewFields.description)}
            />
            <FormButton testId="CirclePrivacyField" label={l10n.circleFieldPrivacy} hint="" value={privacyText} icon="lock" onTap={() => edit(CircleNewFields.privacy)} />
          </div>
          <div className={styles.bottom}>
            <button
              type="button"
              className={circleViewStyles.filledButton}
              disabled={!state.isValid || state.sending || state instanceof CircleNewSuccess}
              aria-busy={state.sending}
              onClick={() => bloc.add(new CircleNewCreateEvent())}
              data-testid="CreateCircleButton"
            >
              {state.sending ? l10n.circleCreating : l10n.circleCreate}
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * Only an exactly empty value gives way to the hint; a single space would count as a value. The
 * icon belongs to the value, so it is not drawn beside a hint.
 */
function FormButton({ label, hint, value, onTap, icon, testId }: { label: string; hint: string; value: string; onTap: () => void; icon?: CircleIconName; testId: string }) {
  let shown: ReactNode;
  if (value === '') {
    shown = (
      <span className={styles.hint} data-testid="EditButtonHintContent">
        {hint}
      </span>
    );
  } else {
    shown = (
      <span className={styles.value} data-testid="FormButtonSubtitle">
        {icon && <CircleIcon name={icon} size={20} />}
        <span className={styles.valueText}>{value}</span>
      </span>
    );
  }
  return (
    <button type="button" className={styles.entry} onClick={onTap} data-testid={testId}>
      <span className={styles.entryTexts}>
        <span className={styles.label}>{label}</span>
        {shown}
      </span>
      <CircleIcon name="chevron" />
    </button>
  );
}

/**
 * Keeps no state of its own: the label and the required note both follow from whether the bloc's
 * state is an uploaded one. The button stays usable after an upload, so a photo can be replaced.
 */
function NewCirclePhotoForm({ bloc }: { bloc: NewCirclePhotoBloc }) {
  const l10n = useL10n();
  const state = useBlocState(bloc);
  const uploaded = state instanceof NewCirclePhotoUploaded;
  const choose = () =>
    void showChoosePhotoBottomsheet(
      {},
      {
        title: l10n.circleUploadPhoto,
        uploadContentId: new UploadContentId('circle', 'image/jpeg'),
        path: '/circle/upload/photo',
        uploads: locator.get(UploadBloc),
        maxWidth: 400,
        // Goes to the photo bloc, not straight to the creation bloc, so the picture here and the
        // form's imageUrl both follow from the same state.
        onFinished: (publicPath) => bloc.add(new NewCirclePhotoUploadedEvent(publicPath)),
        // Reaches the photo bloc alone; the listener above passes on nothing but an uploaded
        // state.
        onFailed: () => bloc.add(new NewCirclePhotoNotUploadedEvent()),
      },
    );
  return (
    <div className={styles.photo}>
      <CircleAvatarImage photo={circlePhotoUrl(state.url)} size={80} badgeSize={24} cornerRadius={24} />
      <button type="button" className={styles.photoButton} onClick={choose} data-testid="AddCirclePhotoButton">
        {uploaded ? l10n.circleChangePhoto : l10n.circleAddPhoto}
      </button>
      {!uploaded && <span className={styles.required}>{l10n.circlePhotoRequired}</span>}
    </div>
  );
}
