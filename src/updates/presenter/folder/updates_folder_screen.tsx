import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { getOrNull } from '../../../core/locator';
import { Clock } from '../../../core/clock';
import { showInviteContactsBottomsheet } from '../../../external_invite/presenter/invite_sheet/invite_contacts_bottomsheet';
import { errorHandler } from '../../../firebase/error_handler';
import { useL10n } from '../../../gen_l10n/l10n_context';
import type { UpdatesFolderArguments } from '../../../navigation/arguments/session_arguments';
import { NotificationsCubit } from '../../../notifications/presenter/notifications_cubit';
import { TimeGroup } from '../../../shared/types/time_group';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { TemporalDivider } from '../../../shared/ui/indicators/dividers';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { SliverListBatched } from '../../../shared/ui/lists/list_view_batched';
import { ListLoadInProgressIndicator } from '../../../shared/ui/lists/loading_indicators';
import { ZuvoniaChip } from '../../../shared/ui/tags/zuvonia_chip';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { HapticFeedback } from '../../../shared/adapters/haptic_feedback/haptic_feedback';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import { ViewsCubit } from '../../../views/cubit/views_cubit';
import { UpdateGroup, type Update, type UpdateGroupEmpty } from '../../domain/entity/update';
import { UpdatesCardItem } from '../card/updates_card';
import { UpdatesFolderListBloc } from '../folder_list/updates_folder_list_bloc';
import { UpdatesFolderGroupSettingsChanged } from '../folder_list/updates_folder_list_event';
import { FolderIcon, UpdateIcon } from '../update_icons';
import { openServerRoute } from '../update_routes';
import { UpdatesFolderBloc } from './updates_folder_bloc';
import {
  UpdatesFolderActionExecuted,
  UpdatesFolderLoaded,
  UpdatesFolderMutePressed,
  UpdatesFolderNextBatchLoaded,
  UpdatesFolderUnmutePressed,
} from './updates_folder_event';
import {
  UpdatesFolderInitial,
  UpdatesFolderInitialLoadFailure,
  UpdatesFolderLoadBatchInProgress,
  UpdatesFolderLoadFailure,
  UpdatesFolderLoadWithEmptyData,
  UpdatesFolderSettingsUpdatedSuccessfully,
  UpdatesFolderSettingsUpdateFailure,
} from './updates_folder_state';
import styles from './updates_folder_screen.module.css';

/** One folder of the update center, given whole from the list or by id (with an update to show first). */
export function UpdatesFolderScreen({ args }: { args: UpdatesFolderArguments | null }) {
  const notifications = useBloc(NotificationsCubit);
  const views = useBloc(ViewsCubit);
  const group = args?.folder instanceof UpdateGroup ? args.folder : null;
  return (
    <BlocProvider
      token={UpdatesFolderBloc}
      create={() => new UpdatesFolderBloc({ group, groupId: args?.folderId ?? null, pinnedItemId: args?.pinnedItemId ?? null, notifications, views })}
    >
      <UpdatesFolderScreenInternal />
    </BlocProvider>
  );
}

function UpdatesFolderScreenInternal() {
  const l10n = useL10n();
  const bloc = useBloc(UpdatesFolderBloc);
  const list = useBloc(UpdatesFolderListBloc);
  const state = useBlocState(bloc);
  useEffect(() => bloc.add(new UpdatesFolderLoaded()), [bloc]);
  useBlocListener(bloc, (next) => {
    if (next instanceof UpdatesFolderLoadFailure || next instanceof UpdatesFolderSettingsUpdateFailure) getOrNull(ErrorStream)?.newError();
    if (next instanceof UpdatesFolderSettingsUpdatedSuccessfully) list.add(new UpdatesFolderGroupSettingsChanged(next.group));
  });
  const group = state.group;
  let content;
  // Only the cards' view carries the list's name: a waiting, failed or empty folder lists nothing.
  let listed = false;
  if (state instanceof UpdatesFolderInitial)
    content = (
      <div className={styles.center} data-testid="UpdatesFolderLoading">
        <CircularProgress strokeWidth={4} />
      </div>
    );
  else if (state instanceof UpdatesFolderInitialLoadFailure)
    content = (
      <div className={styles.center} data-testid="UpdatesFolderErrorView">
        <UpdateIcon glyph="errorOutline" size={80} />
        <p className={styles.title}>{l10n.lazyScreenError}</p>
        <button type="button" className={styles.raised} onClick={() => bloc.add(new UpdatesFolderLoaded())}>
          {l10n.retry.toUpperCase()}
        </button>
      </div>
    );
  else if (state instanceof UpdatesFolderLoadWithEmptyData)
    content = <UpdatesFolderEmptyView empty={state.group.emptyState} codePoint={state.group.icon.codePoint} />;
  else {
    listed = true;
    content = (
      <UpdatesList
        updates={state.updates}
        isLoading={state instanceof UpdatesFolderLoadBatchInProgress && state.updates.length > 0}
        hasMore={state.hasMore}
        onNextBatch={() => bloc.add(new UpdatesFolderNextBatchLoaded())}
        onActionTriggered={(update) => bloc.add(new UpdatesFolderActionExecuted(update))}
      />
    );
  }
  return (
    <ScaffoldWithAppBar
      title={group?.name ?? ''}
      actions={group === null ? [] : [<SilenceGroupButton key="bell" muted={group.settings.muted} />]}
      body={
        <BottomShadowGradient>
          <div className={styles.screen} data-testid={listed ? 'UpdatesFolderList' : undefined}>
            <NewUpdatesChip visible={state.isOutdated} />
            {content}
          </div>
        </BottomShadowGradient>
      }
    />
  );
}

function SilenceGroupButton({ muted }: { muted: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(UpdatesFolderBloc);
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={muted ? l10n.updatesUnmuteFolder : l10n.updatesMuteFolder}
      aria-pressed={muted}
      onClick={() => {
        void getOrNull(HapticFeedback)?.mediumImpact();
        bloc.add(muted ? new UpdatesFolderUnmutePressed() : new UpdatesFolderMutePressed());
      }}
    >
      <UpdateIcon glyph={muted ? 'bellOff' : 'bell'} testId={muted ? 'UpdatesFolderMutedIcon' : 'UpdatesFolderUnmutedIcon'} />
    </button>
  );
}

function NewUpdatesChip({ visible }: { visible: boolean }) {
  const l10n = useL10n();
  const bloc = useBloc(UpdatesFolderBloc);
  return (
    <div className={styles.chip} data-testid="NewUpdatesChip">
      <ZuvoniaChip label={l10n.updatesNewUpdates} visible={visible} onPressed={() => bloc.add(new UpdatesFolderLoaded(true))} />
    </div>
  );
}

/** The invite sheet is a sheet over the folder, not a route of its own. */
const INVITE_SHEET = '/invite-contacts-bottomsheet';

function runEmptyStateAction(routerPath: string, routerArguments: Record<string, unknown>): void {
  const run = routerPath === INVITE_SHEET ? showInviteContactsBottomsheet() : openServerRoute(routerPath, routerArguments);
  run.catch((error: unknown) => errorHandler(error));
}

function UpdatesFolderEmptyView({ empty, codePoint }: { empty: UpdateGroupEmpty; codePoint: number }) {
  const action = empty.action;
  return (
    <div className={styles.center} data-testid="UpdatesFolderEmptyView">
      <FolderIcon codePoint={codePoint} size={80} />
      <p className={styles.title}>{empty.title}</p>
      <p className={styles.description}>{empty.description}</p>
      {action !== null && (
        <button type="button" className={styles.raised} onClick={() => runEmptyStateAction(action.routerPath, action.routerArguments ?? {})}>
          {action.label.toUpperCase()}
        </button>
      )}
    </div>
  );
}

const BATCH = 20;

/** The first index of each age group, in the order the groups are shown. */
export function firstIndexOfEachGroup(updates: readonly Update[], now: Date): Map<number, TimeGroup> {
  const firsts = new Map<number, TimeGroup>();
  for (const group of TimeGroup.values) {
    const index = updates.findIndex((update) => TimeGroup.fromDuration(now.getTime() - update.createdAt.getTime()) === group);
    if (index >= 0 && !firsts.has(index)) firsts.set(index, group);
  }
  return firsts;
}

function UpdatesList({
  updates,
  isLoading,
  hasMore,
  onNextBatch,
  onActionTriggered,
}: {
  updates: readonly Update[];
  isLoading: boolean;
  hasMore: boolean;
  onNextBatch: () => void;
  onActionTriggered: (update: Update) => void;
}) {
  const l10n = useL10n();
  const [actionsEnabled, setActionsEnabled] = useState(true);
  const now = getOrNull(Clock)?.now() ?? new Date();
  const firsts = firstIndexOfEachGroup(updates, now);
  return (
    <div className={styles.list}>
      <SliverListBatched
        itemCount={updates.length}
        batchSize={BATCH}
        isLoading={isLoading}
        hasMore={hasMore}
        onNextBatch={onNextBatch}
        loadingIndicator={<ListLoadInProgressIndicator testId="SliverListBatchedLoadingIndicator" />}
        itemBuilder={(index) => {
          const update = updates[index];
          if (update === undefined) return null;
          const group = firsts.get(index);
          const card = (
            <UpdatesCardItem
              update={update}
              now={now}
              actionsEnabled={actionsEnabled}
              onExecute={() => setActionsEnabled(false)}
              onActionTriggered={() => onActionTriggered(update)}
              onFinishPerformingAction={() => setActionsEnabled(true)}
            />
          );
          if (group === undefined) return card;
          return (
            <section aria-label={group.localized(l10n)} data-testid={`UpdatesGroup-${group.name}`}>
              <h2 className={styles.divider} style={{ paddingTop: index === 0 ? 0 : 8 }}>
                <TemporalDivider title={group.localized(l10n)} showLine={index !== 0} />
              </h2>
              {card}
            </section>
          );
        }}
      />
    </div>
  );
}
