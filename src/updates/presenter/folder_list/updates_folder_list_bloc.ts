import { Bloc, restartable, type Emitter } from '@zuvonia/bloc';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { errorHandler, FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import type { NotificationsCubit } from '../../../notifications/presenter/notifications_cubit';
import { NewPusherNotification, UserChannelSubscribed } from '../../../notifications/presenter/notifications_state';
import type { Subscription } from '../../../utils/broadcast';
import type { ViewsCubit } from '../../../views/cubit/views_cubit';
import { UpdateGroupSettings, type UpdateGroup } from '../../domain/entity/update';
import { UpdatesException } from '../../domain/error/updates_exceptions';
import { FetchGroupsFromStoreUsecase, FetchUpdateGroupsUsecase, MuteGroupUsecase, UnmuteGroupUsecase } from '../../domain/usecase/updates_usecases';
import { folderView, getViewFromFolderContentTypeId, UPDATE_CENTER_EVENTS } from '../folder_view';
import {
  UpdatesFolderGroupMarkAllAsReadRequested,
  UpdatesFolderGroupMarkGroupAsReadRequested,
  UpdatesFolderGroupMutePressed,
  UpdatesFolderGroupSettingsChanged,
  UpdatesFolderGroupUnmutePressed,
  UpdatesFolderListFetchRequested,
  type UpdatesFolderListEvent,
} from './updates_folder_list_event';
import {
  UpdatesFolderListInitial,
  UpdatesFolderListLoadedSuccessfully,
  UpdatesFolderListLoading,
  UpdatesFolderListSettingsUpdatedSuccessfully,
  UpdatesFolderListSettingsUpdateFailure,
  type UpdatesFolderListState,
} from './updates_folder_list_state';

/** The first folder with that id replaced in place; a list without it comes back as it was. */
export function updateGroupInsideList(groupId: string, list: readonly UpdateGroup[], group: UpdateGroup): UpdateGroup[] {
  const index = list.findIndex((candidate) => candidate.id === groupId);
  if (index < 0) return [...list];
  const next = [...list];
  next[index] = group;
  return next;
}

/** The update center's folders for the whole app, with their view records for the news marks. */
export class UpdatesFolderListBloc extends Bloc<UpdatesFolderListEvent, UpdatesFolderListState> {
  private readonly subscription: Subscription;
  private readonly fetchGroups = locator.get(FetchUpdateGroupsUsecase);
  private readonly currentUser = locator.get(GetCurrentUserUsecase);
  private readonly fetchFromStore = locator.get(FetchGroupsFromStoreUsecase);

  constructor(
    notifications: Pick<NotificationsCubit, 'listen' | 'state'>,
    private readonly views: Pick<ViewsCubit, 'loadViews' | 'registerViews'>,
  ) {
    super(new UpdatesFolderListInitial());
    // The newest read wins: an older one that answers last would bring back a list without the latest news.
    this.on(UpdatesFolderListFetchRequested, (_event, emit) => this.fetch(emit), restartable());
    this.on(UpdatesFolderGroupMutePressed, (event, emit) => this.setMuted(event.group, true, emit));
    this.on(UpdatesFolderGroupUnmutePressed, (event, emit) => this.setMuted(event.group, false, emit));
    this.on(UpdatesFolderGroupMarkGroupAsReadRequested, (event) => this.startRegistering([event.group]));
    this.on(UpdatesFolderGroupMarkAllAsReadRequested, () => this.startRegistering(this.state.groups));
    this.on(UpdatesFolderGroupSettingsChanged, (event, emit) => {
      emit(new UpdatesFolderListSettingsUpdatedSuccessfully(updateGroupInsideList(event.group.id, this.state.groups, event.group)));
    });
    this.subscription = notifications.listen((state) => {
      if (state instanceof NewPusherNotification && UPDATE_CENTER_EVENTS.has(state.eventName)) this.add(new UpdatesFolderListFetchRequested());
      // Once the channel is followed its events keep the list current; what came before (while the app was
      // closed, or the connection was coming or lost) only a read brings, and the app bar's news mark needs it.
      else if (state instanceof UserChannelSubscribed) this.add(new UpdatesFolderListFetchRequested());
    });
    // Made once the channel is already followed (a home first opened past the "About me" wizard), the holder
    // has missed the subscription that brings the first read: it reads now.
    const already = notifications.state;
    if (already instanceof UserChannelSubscribed || already instanceof NewPusherNotification) this.add(new UpdatesFolderListFetchRequested());
  }

  override async close(): Promise<void> {
    this.subscription.cancel();
    await super.close();
  }

  private async fetch(emit: Emitter<UpdatesFolderListState>): Promise<void> {
    emit(new UpdatesFolderListLoading(this.state.groups));
    try {
      const groups = await this.fetchGroups.call();
      const user = await this.currentUser.call();
      await this.views.loadViews(groups.map((group) => getViewFromFolderContentTypeId(user.id, group.id)));
      emit(new UpdatesFolderListLoadedSuccessfully(groups));
    } catch (error) {
      const crashes = locator.get(FirebaseCrashlyticsLogger);
      crashes.error(error, undefined, { reason: 'unable to fetch update groups' });
      // An unreadable local copy leaves the list empty, but it is reported: it stays broken until the next good read.
      const stored = await this.fetchFromStore.call().catch((storeError: unknown) => {
        crashes.error(storeError, undefined, { reason: 'unable to read the stored update groups' });
        return [];
      });
      emit(new UpdatesFolderListLoadedSuccessfully(stored));
    }
  }

  private async setMuted(group: UpdateGroup, muted: boolean, emit: Emitter<UpdatesFolderListState>): Promise<void> {
    const changed = group.copyWith(new UpdateGroupSettings(muted));
    emit(new UpdatesFolderListSettingsUpdatedSuccessfully(updateGroupInsideList(group.id, this.state.groups, changed)));
    try {
      await (muted ? locator.get(MuteGroupUsecase) : locator.get(UnmuteGroupUsecase)).call(group.id);
    } catch (error) {
      if (!(error instanceof UpdatesException)) throw error;
      const restored = group.copyWith(new UpdateGroupSettings(!muted));
      emit(new UpdatesFolderListSettingsUpdateFailure(updateGroupInsideList(group.id, this.state.groups, restored)));
    }
  }

  /** Not awaited: the views map is published at once, and the server hears of it in the background. */
  private startRegistering(groups: readonly UpdateGroup[]): void {
    const register = async () => {
      const user = await this.currentUser.call();
      const clock = locator.get(Clock);
      await this.views.registerViews(groups.map((group) => folderView(user.id, group.id, clock.now())));
    };
    // Left unread on the server, the marks come back at the next read: worth a report, not a message.
    register().catch((error: unknown) => errorHandler(error));
  }
}
