/*
 * Shows the form for a new event and sends it through a CirclePostCubit that lives as long as the
 * route. The fields are local React state; on each render they are turned into dates and checked
 * by newPostProblem, which decides whether the create button is enabled. Submitting passes the
 * fields to the cubit, and the cubit's next state comes back through a listener that either
 * replaces the form with the event's page or shows a failure message. Cover and participants are
 * chosen in other sheets and routes, which report back into the same local state.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useId, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import type { CircleNewPostArgument } from '../../../chat/presenter/chat_screen/start_event';
import { errorHandler } from '../../../firebase/error_handler';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { showChoosePhotoBottomsheet } from '../../../upload/presenter/choose_photo/choose_photo_sheet';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { useModalRoute } from '../../../shared/dialog/modal_route';
import { createSnackBar } from '../../../shared/ui/alerts/snack_bars';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { UploadContentId } from '../../../upload/domain/entity/upload_content_id';
import { UploadBloc } from '../../../upload/presenter/upload_bloc';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { withCDN } from '../../../utils/cdn';
import { MembershipType } from '../../domain/entity/circle_enums';
import { EventIcon } from '../post/event_icons';
import { CirclePostCubit, descriptionMaxLength, newPostProblem, titleMaxLength } from './circle_post_cubit';
import { eventDayBounds, pickedInstant } from './event_dates';
import listItemStyles from '../../../shared/ui/scaffold/list_items.module.css';
import styles from './new_post.module.css';

/** "/circle-post" once the event onboarding has been seen: the form of a new event of one circle. */
export function NewPostRoute({ argument }: { argument: CircleNewPostArgument }) {
  // NewPostScreen looks the cubit up with useBloc, so it has to be rendered under this provider.
  // UploadBloc is not created here and must come from further up the tree.
  return (
    <BlocProvider token={CirclePostCubit} create={() => new CirclePostCubit(argument.circleId)}>
      <NewPostScreen argument={argument} />
    </BlocProvider>
  );
}

const eventCreatedDelayMs = 300;

function onCreated(postId: string, l10n: AppLocalizations): void {
  // The form gives way to the event: back from it does not come here again.
  getOrNull(NavigationService)
    ?.navigateReplaceTo(`/event/${postId}`)
    .catch((error: unknown) => errorHandler(error));
  // Runs on a timer started along with the navigation rather than after it, so the message appears
  // 300 ms later whether or not the navigation has finished.
  setTimeout(() => GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.newEventCreated, { key: 'EventCreatedSnackbar' })), eventCreatedDelayMs);
}

export function NewPostScreen({ argument }: { argument: CircleNewPostArgument }) {
  const l10n = useL10n();
  const cubit = useBloc(CirclePostCubit);
  const state = useBlocState(cubit);
  const uploads = useBloc(UploadBloc);
  // Prefix for element ids, so that the title field can find the description field even if the
  // form is mounted more than once.
  const ids = useId();
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [cover, setCover] = useState('');
  // Starts open to everyone in the circle; only founders and moderators get the row that changes
  // it.
  const [membership, setMembership] = useState<MembershipType>(MembershipType.member);
  // Switching this off hides the date fields but keeps what was entered, so switching it on again
  // brings the values back.
  const [withDates, setWithDates] = useState(false);
  const [startDay, setStartDay] = useState('');
  const [startTime, setStartTime] = useState('');
  const [endDay, setEndDay] = useState('');
  const [endTime, setEndTime] = useState('');
  // Computed once on mount, so the limits of the date fields stay the same across renders.
  const [bounds] = useState(() => eventDayBounds(new Date()));

  // Navigation and messages belong in a listener because they must happen once per state change,
  // not on every render. A failure leaves the fields untouched, so the user can submit the same
  // form again.
  useBlocListener(cubit, (next) => {
    if (next.status === 'success') onCreated(next.postId, l10n);
    else if (next.status === 'failure') GlobalScaffoldMessenger.instance.showSnackBar(createSnackBar(l10n.couldNotPerformThisAction, { key: 'NewEventFailedSnackbar' }));
  });

  // Dates count only while their block is shown.
  const startAt = withDates ? pickedInstant(startDay, startTime) : undefined;
  // A day without a time, or the reverse, gives undefined and so counts as no end. The order check
  // applies only when both instants are complete.
  const endAt = withDates ? pickedInstant(endDay, endTime) : undefined;
  const problem = newPostProblem({ title, description, startAt, endAt });
  // The cubit repeats both checks itself; this one drives the button.
  const canCreate = problem === null && state.status !== 'sending';

  const chooseCover = () =>
    void showChoosePhotoBottomsheet(
      {},
      {
        title: l10n.newEventUploadSheetTitle,
        uploadContentId: new UploadContentId('circle-post', 'image/jpeg'),
        path: `/circle/${encodeURIComponent(argument.circleId)}/post/upload/cover`,
        uploads,
        aspectRatio: { ratioX: 16, ratioY: 9 },
        maxWidth: 800,
        // The stored path is sent with the event as it is; withCDN is applied only for the preview
        // image.
        onFinished: (path) => setCover(path),
        // A failed upload also clears a cover chosen earlier, which brings the upload row back.
        onFailed: () => setCover(''),
      },
    );
  const editCover = () =>
    void showHandleableBottomSheet<void>(<EditCoverSheet onEdit={chooseCover} onDelete={() => setCover('')} />, {}, { title: l10n.newEventCoverSheetTitle });
  const chooseMembership = async () => {
    // The current choice is passed along to the other route, and the promise settles with what
    // that route returns.
    const chosen = await getOrNull(NavigationService)?.navigateTo<MembershipType>('/circle-post-who-can-participate', { membershipType: membership });
    // Leaving without a choice, or having no navigation service, gives undefined, and then the
    // previous choice stays.
    if (chosen === MembershipType.member || chosen === MembershipType.invited) setMembership(chosen);
  };
  // Someone who is neither founder nor moderator sends the member type whatever the local state
  // holds. Empty message and post ids become undefined, because the cubit tests for undefined when
  // it decides whether to send the pair.
  const create = () =>
    void cubit.createPost({
      title,
      description,
      cover,
      requiredMembershipType: argument.isFounderOrModerator ? membership : MembershipType.member,
      startAt,
      endAt,
      messageId: argument.messageId || undefined,
      sourcePostId: argument.postId || undefined,
    });

  // The button and the browser's implicit submission both go through onSubmit, where
  // preventDefault stops the page from reloading. The typed text is also cut to its limit in
  // onChange, so the state never exceeds what newPostProblem accepts: 255 characters for the
  // title, 1000 for the description.
  return (
    <ScaffoldWithAppBar
      title={l10n.newEventTitle}
      body={
        <form className={styles.form} data-testid="NewPostScreen" onSubmit={(event) => (event.preventDefault(), create())}>
          {cover === '' ? (
            <button type="button" className={styles.coverRow} data-testid="NewPostCoverUpload" onClick={chooseCover}>
              <EventIcon name="upload" size={32} />
              <span className={styles.coverText}>
                <span className={styles.coverTitle}>{l10n.newEventUploadCover}</span>
                <span className={styles.hint}>{l10n.newEventUploadCoverHint}</span>
              </span>
            </button>
          ) : (
            <div className={styles.cover} data-testid="NewPostCover">
              <img src={withCDN(cover) ?? ''} alt="" />
              <button type="button" className={styles.coverMore} aria-label={l10n.newEventCoverSheetTitle} data-testid="NewPostCoverOptions" onClick={editCover}>
                <EventIcon name="more" size={18} />
              </button>
            </div>
          )}
          {argument.isFounderOrModerator && (
            <button type="button" className={styles.row} data-testid="NewPostWhoCanParticipate" onClick={() => void chooseMembership()}>
              <span className={styles.caption}>{l10n.newEventWhoCanParticipate.toUpperCase()}</span>
              <span className={styles.choice}>
                <EventIcon name={membership === MembershipType.invited ? 'inviteOnly' : 'everyone'} />
                <span className={styles.grow}>{membership === MembershipType.invited ? l10n.eventInviteOnly : l10n.newEventEveryone}</span>
                <EventIcon name="chevronRight" />
              </span>
            </button>
          )}
          <label className={styles.field}>
            <span className={styles.label}>{l10n.newEventTitleField}</span>
            <input
              className={styles.input}
              data-testid="NewPostTitle"
              value={title}
              maxLength={titleMaxLength}
              autoFocus
              enterKeyHint="next"
              onChange={(event) => setTitle(event.target.value.slice(0, titleMaxLength))}
              onKeyDown={(event) => {
                // Enter in a text input would submit the form; here it moves on to the description
                // instead.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  document.getElementById(`${ids}-description`)?.focus();
                }
              }}
            />
          </label>
          <label className={styles.field}>
            <span className={styles.label}>{l10n.newEventDescriptionField}</span>
            <textarea
              id={`${ids}-description`}
              className={styles.textarea}
              data-testid="NewPostDescription"
              value={description}
              rows={4}
              maxLength={descriptionMaxLength}
              onChange={(event) => setDescription(event.target.value.slice(0, descriptionMaxLength))}
            />
            <span className={styles.counter} aria-live="polite">
              {description.length}/{descriptionMaxLength}
            </span>
          </label>
          <label className={styles.switchRow}>
            <EventIcon name="calendar" />
            <span className={styles.grow}>{l10n.newEventSetDate}</span>
            <input type="checkbox" role="switch" className={listItemStyles.switch} data-testid="NewPostDateSwitch" checked={withDates} onChange={(event) => setWithDates(event.target.checked)} />
          </label>
          {withDates && (
            <fieldset className={styles.dates} data-testid="EventDate">
              <legend className={styles.caption}>{l10n.newEventSetDate.toUpperCase()}</legend>
              <DateTimeField label={l10n.newEventStart} day={startDay} time={startTime} bounds={bounds} testId="NewPostStart" onDay={setStartDay} onTime={setStartTime} />
              <DateTimeField label={l10n.newEventEnd} day={endDay} time={endTime} bounds={bounds} testId="NewPostEnd" onDay={setEndDay} onTime={setEndTime} />
              {problem === 'endBeforeStart' && (
                <p className={styles.error} role="alert" data-testid="NewPostEndBeforeStart">
                  {l10n.newEventEndBeforeStart}
                </p>
              )}
            </fieldset>
          )}
          <button type="submit" className={styles.create} disabled={!canCreate} aria-busy={state.status === 'sending'} data-testid="NewPostCreateButton">
            {l10n.newEventCreate.toUpperCase()}
          </button>
        </form>
      }
    />
  );
}

/**
 * Holds no state of its own: the parent owns the day and time strings and turns them into an
 * instant, so a half-filled pair can exist while the user is still typing.
 */
function DateTimeField({
  label,
  day,
  time,
  bounds,
  testId,
  onDay,
  onTime,
}: {
  label: string;
  /**
   * Year, month and day as a date input reports them, such as "2026-12-23", or empty when unset;
   * pickedInstant relies on this shape.
   */
  day: string;
  /**
   * Hours and minutes, such as "20:00", or empty when unset.
   */
  time: string;
  /**
   * Applied to the day input only, as its min and max; the time is not limited.
   */
  bounds: { min: string; max: string };
  /**
   * Completed with "Day" and "Time", so "NewPostStart" yields "NewPostStartDay" and
   * "NewPostStartTime".
   */
  testId: string;
  onDay: (day: string) => void;
  onTime: (time: string) => void;
}) {
  return (
    <div className={styles.dateRow}>
      <span className={styles.label}>{label}</span>
      <span className={styles.dateInputs}>
        <input type="date" className={styles.input} aria-label={label} data-testid={`${testId}Day`} min={bounds.min} max={bounds.max} value={day} onChange={(event) => onDay(event.target.value)} />
        <input type="time" className={styles.input} aria-label={label} data-testid={`${testId}Time`} value={time} onChange={(event) => onTime(event.target.value)} />
      </span>
    </div>
  );
}

function EditCoverSheet({ onEdit, onDelete }: { onEdit: () => void; onDelete: () => void }) {
  const l10n = useL10n();
  const modal = useModalRoute();
  // Removes this sheet's own route instead of popping whatever is on top. Without a modal route
  // around it there is nothing to close, and the chosen action still runs.
  const close = () => {
    if (modal) modal.navigator.removeRoute(modal.route);
  };
  // Both buttons close the sheet before acting, so that editing opens the photo sheet after this
  // one has been removed and not on top of it.
  return (
    <div className={styles.sheet}>
      <button type="button" className={styles.sheetRow} data-testid="EditCover" onClick={() => (close(), onEdit())}>
        {l10n.newEventEditCover}
      </button>
      <button type="button" className={`${styles.sheetRow} ${styles.danger}`} data-testid="DeleteCover" onClick={() => (close(), onDelete())}>
        {l10n.newEventDeleteCover}
      </button>
    </div>
  );
}
