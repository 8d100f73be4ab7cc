import type { ProviderEntry } from '@zuvonia/bloc';
import { AwardsBloc, awardsBlocDeps } from '../awards/presenter/awards_bloc';
import { Logged } from '../auth/presenter/login/login_state';
import { NewPusherNotification } from '../notifications/presenter/notifications_state';
import { LoginBloc } from '../auth/presenter/login/login_bloc';
import { publishRow } from '../session/presenter/publish/publish_row';
import { renderingRow } from '../session/presenter/rendering/rendering_row';
import { uploadMediaRow } from '../session/presenter/upload_media/app_upload_media_deps';
import { soloViewRows } from '../session/presenter/solo_view/solo_view_rows';
import { TrackSeparatorOnboardingCubit } from '../session/presenter/track_separator/track_separator_onboarding_cubit';
import { metronomeRow, sessionPlayerRow, trackManagerRow, type SessionHolders } from '../session/session_holders';
import { errorHandler } from '../firebase/error_handler';
import { ViewsCubit } from '../views/cubit/views_cubit';
import { NotificationsCubit } from '../notifications/presenter/notifications_cubit';
import { SessionListBloc } from '../session/list/bloc/session_list_bloc';
import { SessionListCubit } from '../session/list/cubit/session_list_cubit';
import { PendingUpdateBloc } from '../session/presenter/studio/pending_update/pending_update_bloc';
import { ScrollToCarouselStartCubit } from '../session/presenter/studio/widgets/scroll_to_carousel_start_cubit';
import { ScrollToNewTrackCubit } from '../session/presenter/studio/widgets/scroll_to_new_track_cubit';
import { TrackManagerBloc } from '../session/track/track_manager_bloc';
import { MixerOnboardingCubit } from '../session/presenter/studio/widgets/track_option_pulse/mixer_onboarding_cubit';
import { GetViews, RegisterViews } from '../views/domain/usecase/view_usecases';
import { getOrNull, locator } from '../core/locator';
import { UploadBloc } from '../upload/presenter/upload_bloc';
import { PracticeAssistantBloc } from '../feed/practice_assistant/presenter/practice_assistant_bloc';
import { PracticeAssistantOnboardingCubit } from '../feed/practice_assistant/presenter/practice_assistant_onboarding_cubit';
import { CountdownOptions } from '../session/recording/bloc/countdown_options';
import { RecordingOnboardingBloc } from '../session/recording/bloc/recording_onboarding_bloc';
import { FeedFullScreenCubit } from '../feed/presenter/feed_page_view/feed_full_screen_cubit';
import { MonitorBloc } from '../session/recording/monitor/monitor_bloc';
import { chatConnectionRow } from '../chat/presenter/chat_connection/chat_connection_row';
// Update center
import { UpdatesFolderListBloc } from '../updates/presenter/folder_list/updates_folder_list_bloc';
import { editProfileRow } from '../profile/presenter/edit_profile/edit_profile_row';


export interface SignedInHolders {
  loginBloc: LoginBloc;
  session: SessionHolders;
}

/**
 * The app-wide state holders of a signed-in user's screens, outermost first, below the first screen's
 * (app_providers.ts) and the home's (home_part.ts), which arrive before them. The order matters: a holder created at lookup can only be given holders of earlier rows.
 *
 * This is the user's scope: each holder here is made at most once per user's time on the device (at its first
 * lookup) and closed at sign-out, when the root gives the next user rows of their own. A holder that keeps
 * anything of a user belongs here, never in a module variable or a plain locator singleton (for services the
 * locator has `registerUserScoped`). Rows of features still to come join in their place as they land.
 */
export function signedInProviders(holders: SignedInHolders): ProviderEntry[] {
  return [
    ...uploadQueueRow(),
    chatConnectionRow(),
    editProfileRow(holders.loginBloc),
    publishRow(),
    sessionPlayerRow(holders.session),
    { token: NotificationsCubit, create: () => new NotificationsCubit(holders.loginBloc) },
    { token: SessionListCubit, create: (read) => new SessionListCubit(read(NotificationsCubit)) },
    {
      token: ViewsCubit,
      create: (read) =>
        new ViewsCubit(locator.get(RegisterViews), locator.get(GetViews), read(NotificationsCubit), (error) => errorHandler(error)),
    },
    // Update center
    { token: UpdatesFolderListBloc, create: (read) => new UpdatesFolderListBloc(read(NotificationsCubit), read(ViewsCubit)) },
    trackManagerRow(holders.session),
    metronomeRow(holders.session),
    { token: ScrollToNewTrackCubit, create: () => new ScrollToNewTrackCubit() },
    { token: ScrollToCarouselStartCubit, create: () => new ScrollToCarouselStartCubit() },
    { token: MixerOnboardingCubit, create: () => new MixerOnboardingCubit() },
    renderingRow(holders.session, holders.loginBloc),
    uploadMediaRow(holders.session),
    ...soloViewRows(holders.session),
    { token: TrackSeparatorOnboardingCubit, create: () => new TrackSeparatorOnboardingCubit() },
    {
      token: CountdownOptions,
      create: () => {
        const countdownOptions = new CountdownOptions();
        countdownOptions.init().catch((error: unknown) => errorHandler(error));
        return countdownOptions;
      },
    },
    { token: RecordingOnboardingBloc, create: () => new RecordingOnboardingBloc() },
    { token: SessionListBloc, create: (read) => new SessionListBloc(read(NotificationsCubit), read(TrackManagerBloc)) },
    { token: PendingUpdateBloc, create: () => new PendingUpdateBloc() },
    {
      token: AwardsBloc,
      create: (read) =>
        new AwardsBloc(
          awardsBlocDeps(
            read(NotificationsCubit),
            holders.loginBloc,
            (state): state is NewPusherNotification => state instanceof NewPusherNotification,
            (state) => state instanceof Logged,
          ),
        ),
    },
    { token: PracticeAssistantBloc, create: () => new PracticeAssistantBloc() },
    { token: PracticeAssistantOnboardingCubit, create: () => new PracticeAssistantOnboardingCubit() },
    { token: FeedFullScreenCubit, create: () => new FeedFullScreenCubit() },
    { token: MonitorBloc, create: () => new MonitorBloc() },
  ];
}

/**
 * Existing: the locator's one queue, so code with and without a view context reaches the same uploads. Views
 * rendered without the app's registrations (their tests) simply have no queue above them.
 */
function uploadQueueRow(): ProviderEntry[] {
  const queue = getOrNull(UploadBloc);
  return queue ? [{ token: UploadBloc, value: queue }] : [];
}
