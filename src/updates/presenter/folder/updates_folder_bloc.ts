import { Bloc, type Emitter } from '@zuvonia/bloc';
import { errorHandler } from '../../../firebase/error_handler';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { GlobalAppLocalizations } from '../../../gen_l10n/global_app_localizations';
import type { NotificationsCubit } from '../../../notifications/presenter/notifications_cubit';
import { NewPusherNotification } from '../../../notifications/presenter/notifications_state';
import type { Subscription } from '../../../utils/broadcast';
import type { ViewsCubit } from '../../../views/cubit/views_cubit';
import { UpdateGroupSettings, type Update, type UpdateGroup } from '../../domain/entity/update';
import { UpdatesException } from '../../domain/error/updates_exceptions';
import { FetchUpdateGroupsUsecase, FetchUpdatesFromGroupUsecase, MuteGroupUsecase, UnmuteGroupUsecase } from '../../domain/usecase/updates_usecases';
import { folderView, UPDATE_CENTER_EVENTS } from '../folder_view';
import {
  UpdatesFolderActionExecuted,
  UpdatesFolderLoaded,
  UpdatesFolderMutePressed,
  UpdatesFolderNextBatchLoaded,
  UpdatesFolderOutdated,
  UpdatesFolderUnmutePressed,
  type UpdatesFolderEvent,
} from './updates_folder_event';
import {
  UpdatesFolderInitial,
  UpdatesFolderInitialLoadFailure,
  UpdatesFolderLoadBatchInProgress,
  UpdatesFolderLoadFailure,
  UpdatesFolderLoadSuccess,
  UpdatesFolderLoadWithEmptyData,
  UpdatesFolderSettingsUpdatedSuccessfully,
  UpdatesFolderSettingsUpdateFailure,
  UpdatesFolderUpdateExecutedWithSuccess,
  type UpdatesFolderState,
} from './updates_folder_state';

const log = (message: string) => console.debug(`[UpdatesFolderBloc] ${message}`);

class UnknownFolderError extends Error {}

/** The "group_id" of an update-center event, when its metadata is JSON text that names one. */
function announcedGroupId(data: Readonly<Record<string, unknown>>): string | null {
  if (typeof data.metadata !== 'string') return null;
  try {
    const metadata: unknown = JSON.parse(data.metadata);
    const id = typeof metadata === 'object' && metadata !== null ? (metadata as Record<string, unknown>).group_id : undefined;
    return typeof id === 'string' ? id : null;
  } catch {
    return null;
  }
}

/** Each id once, the first time it comes: a pinned update is not shown again when paging reaches it. */
function withoutRepeats(updates: readonly Update[]): Update[] {
  const seen = new Set<string>();
  return updates.filter((update) => !seen.has(update.id) && seen.add(update.id) !== undefined);
}

export interface UpdatesFolderBlocArgs {
  group?: UpdateGroup | null;
  groupId?: string | null;
  pinnedItemId?: string | null;
  notifications: Pick<NotificationsCubit, 'listen'>;
  views: Pick<ViewsCubit, 'registerViews'>;
}

/** One open folder: its updates page by page, its muted flag, and a mark when the server announced changes. */
export class UpdatesFolderBloc extends Bloc<UpdatesFolderEvent, UpdatesFolderState> {
  private readonly subscription: Subscription;
  private readonly currentUser = locator.get(GetCurrentUserUsecase);
  private readonly fetchGroups = locator.get(FetchUpdateGroupsUsecase);
  private readonly fetchUpdates = locator.get(FetchUpdatesFromGroupUsecase);
  private readonly groupId: string | null;
  private readonly pinnedItemId: string | null;
  private readonly views: Pick<ViewsCubit, 'registerViews'>;
  /** Counts loads, so a page asked before a reload never joins the reloaded list. */
  private generation = 0;

  constructor({ group = null, groupId = null, pinnedItemId = null, notifications, views }: UpdatesFolderBlocArgs) {
    super(new UpdatesFolderInitial(group));
    this.groupId = groupId;
    this.pinnedItemId = pinnedItemId;
    this.views = views;
    this.on(UpdatesFolderLoaded, (event, emit) => this.load(event, emit));
    this.on(UpdatesFolderNextBatchLoaded, (_event, emit) => this.nextPage(emit));
    this.on(UpdatesFolderOutdated, (_event, emit) => emit(this.state.copyWith(true)));
    this.on(UpdatesFolderActionExecuted, (event, emit) => this.actionExecuted(event.update, emit));
    this.on(UpdatesFolderMutePressed, (_event, emit) => this.setMuted(true, emit));
    this.on(UpdatesFolderUnmutePressed, (_event, emit) => this.setMuted(false, emit));
    this.subscription = notifications.listen((state) => {
      if (!(state instanceof NewPusherNotification) || !UPDATE_CENTER_EVENTS.has(state.eventName)) return;
      const id = announcedGroupId(state.data);
      if (id !== null && id === this.state.group?.id) this.add(new UpdatesFolderOutdated());
    });
  }

  override async close(): Promise<void> {
    this.subscription.cancel();
    await super.close();
  }

  private async load(event: UpdatesFolderLoaded, emit: Emitter<UpdatesFolderState>): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    let group = this.groupId === null ? this.state.group : null;
    // A retry shows its loading box before the folder itself is asked for, so a second failure is seen to come back.
    if (this.state instanceof UpdatesFolderInitialLoadFailure) emit(new UpdatesFolderInitial(this.state.group, this.state.isOutdated));
    try {
      if (this.groupId === null) {
        log('Group is already loaded, not fetching');
      } else {
        log(`Fetching group with id: ${this.groupId}`);
        const found = (await this.fetchGroups.call()).find((candidate) => candidate.id === this.groupId);
        if (found === undefined) throw new UnknownFolderError(`no folder has the id ${this.groupId}`);
        group = found;
      }
      if (group === null) throw new UnknownFolderError('no folder was given');
      emit(new UpdatesFolderInitial(group));
      log('Fetching updates from group ');
      log(`Pinned item ID is: ${String(this.pinnedItemId)}`);
      const languageCode = locator.get(GlobalAppLocalizations).languageCode;
      const page = await this.fetchUpdates.call({ groupId: group.id, pinnedItemId: this.pinnedItemId, languageCode });
      this.registerView(group);
      const isOutdated = event.clearOutdated === null ? this.state.isOutdated : !event.clearOutdated;
      if (generation !== this.generation) return;
      emit(
        page.length === 0
          ? new UpdatesFolderLoadWithEmptyData(group, isOutdated)
          : new UpdatesFolderLoadSuccess({ isOutdated, hasMore: true, updates: withoutRepeats(page), group }),
      );
    } catch (error) {
      if (!(error instanceof UpdatesException) && !(error instanceof UnknownFolderError)) throw error;
      log(`Could not load the folder: ${String(error)}`);
      // The folder found by an earlier load stays: a retry that fails offline keeps the screen's title.
      emit(new UpdatesFolderInitialLoadFailure(this.state.group, this.state.isOutdated));
    }
  }

  /**
   * Opening a folder marks it read; a failed registration costs only the news mark, so the load does not
   * wait for it, and it is reported.
   */
  private registerView(group: UpdateGroup): void {
    const register = async () => {
      const user = await this.currentUser.call();
      await this.views.registerViews([folderView(user.id, group.id, locator.get(Clock).now())]);
    };
    register().catch((error: unknown) => errorHandler(error));
  }

  private async nextPage(emit: Emitter<UpdatesFolderState>): Promise<void> {
    const { group, hasMore, updates } = this.state;
    const last = updates.at(-1);
    // The list asks whenever its trigger tile is built; a page already on its way answers a second ask.
    if (group === null || !hasMore || last === undefined || this.state instanceof UpdatesFolderLoadBatchInProgress) return;
    const generation = this.generation;
    emit(new UpdatesFolderLoadBatchInProgress({ isOutdated: this.state.isOutdated, hasMore, updates, group }));
    try {
      const languageCode = locator.get(GlobalAppLocalizations).languageCode;
      const page = await this.fetchUpdates.call({ groupId: group.id, languageCode, createdAtOffset: last.createdAt });
      // A reload while the page was on its way replaced the list this page continued.
      if (generation !== this.generation) return;
      const current = this.state;
      emit(
        new UpdatesFolderLoadSuccess({
          isOutdated: current.isOutdated,
          hasMore: page.length > 0,
          updates: withoutRepeats([...current.updates, ...page]),
          group,
        }),
      );
    } catch (error) {
      if (!(error instanceof UpdatesException)) throw error;
      if (generation !== this.generation) return;
      const current = this.state;
      emit(new UpdatesFolderLoadFailure({ isOutdated: current.isOutdated, hasMore: current.hasMore, updates: current.updates, group }));
    }
  }

  private actionExecuted(update: Update, emit: Emitter<UpdatesFolderState>): void {
    const { group, updates } = this.state;
    const index = updates.findIndex((candidate) => candidate.id === update.id);
    if (group === null || index < 0) return;
    const copy = update.copyWith({ actions: [] });
    const next = [...updates];
    next[index] = copy;
    emit(new UpdatesFolderUpdateExecutedWithSuccess({ isOutdated: this.state.isOutdated, hasMore: this.state.hasMore, updates: next, group }, copy));
  }

  private async setMuted(muted: boolean, emit: Emitter<UpdatesFolderState>): Promise<void> {
    const group = this.state.group;
    if (group === null) return;
    const keep = () => ({ isOutdated: this.state.isOutdated, hasMore: this.state.hasMore, updates: this.state.updates });
    emit(new UpdatesFolderSettingsUpdatedSuccessfully({ ...keep(), group: group.copyWith(new UpdateGroupSettings(muted)) }));
    try {
      await (muted ? locator.get(MuteGroupUsecase) : locator.get(UnmuteGroupUsecase)).call(group.id);
    } catch (error) {
      if (!(error instanceof UpdatesException)) throw error;
      emit(new UpdatesFolderSettingsUpdateFailure({ ...keep(), group: group.copyWith(new UpdateGroupSettings(!muted)) }));
    }
  }
}
