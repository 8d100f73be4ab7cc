import { useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileArguments } from '../../../navigation/arguments';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import { ListViewBatched } from '../../../shared/ui/lists/list_view_batched';
import { ListLoadInProgressIndicator } from '../../../shared/ui/lists/loading_indicators';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { ProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { NumberShortener } from '../../../shared/utils/formatters/number_shortener';
import { allCount, type CircleMember } from '../../domain/entity/circle_response';
import { navigation } from '../circle_links';
import { ActionTile, CenteredProgress } from '../circle_views';
import { MemberRoleSuffix } from '../member_role';
import type { CircleMembersArguments } from './circle_members_arguments';
import { MembersCubit, MembersLoaded } from './members_cubit';
import styles from './circle_members_screen.module.css';

const openProfile = (member: CircleMember) => void navigation()?.navigateTo('/profile', new ProfileArguments(member.id, member.username, []));

/** "/circle-members": the circle's people by role; founders and moderators may remove a member. */
export function CircleMembersScreen({ args }: { args: CircleMembersArguments }) {
  const l10n = useL10n();
  const [cubit] = useState(() => new MembersCubit(args.circle, args.groups));
  const [total] = useState(() => allCount(args.groups));
  const state = useBlocState(cubit);
  // The opening screen's groups may be stale: the title never counts fewer people than the list has shown.
  // A removal leaves the title as it was.
  const listed = state instanceof MembersLoaded ? state.members.length : 0;
  const [mostListed, setMostListed] = useState(0);
  if (listed > mostListed) setMostListed(listed);
  const shownTotal = Math.max(total, mostListed);
  // Only the screen asks for pages, so it alone knows one is on its way.
  const [paging, setPaging] = useState(false);
  useEffect(() => {
    void cubit.load();
    return () => void cubit.close();
  }, [cubit]);
  const moderates = args.circle.isFounder || args.circle.isModerator;
  const tap = (member: CircleMember) => {
    if (moderates && member.id !== args.circle.ownerId) void showModerateMemberBottomSheet(l10n, member, cubit);
    else openProfile(member);
  };
  return (
    <ScaffoldWithAppBar
      title={l10n.circleMembersTitle(shownTotal, new NumberShortener(shownTotal).formatCompact())}
      body={
        state instanceof MembersLoaded ? (
          <ListViewBatched
            padding={16}
            itemCount={state.members.length}
            batchSize={20}
            hasMore={state.mayHaveMore}
            isLoading={paging}
            onNextBatch={() => {
              setPaging(true);
              void cubit.nextPage().finally(() => setPaging(false));
            }}
            loadingIndicator={<ListLoadInProgressIndicator testId="ListBatchedLoadingIndicator" />}
            itemBuilder={(index) => {
              const member = state.members[index];
              return member ? <CircleMemberRow key={member.id} member={member} onTap={() => tap(member)} /> : null;
            }}
          />
        ) : (
          <CenteredProgress />
        )
      }
    />
  );
}

function CircleMemberRow({ member, onTap }: { member: CircleMember; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={`CircleMember${member.id}`}>
      <ProfileAvatar.medium40 photo={member.photo ?? ''} />
      <span className={styles.texts}>
        <span className={styles.name}>{member.name}</span>
        <span className={styles.username}>
          {member.username}
          <MemberRoleSuffix type={member.membershipType} />
        </span>
      </span>
    </button>
  );
}

async function showRemoveCircleMemberDialog(l10n: AppLocalizations, member: CircleMember): Promise<boolean> {
  const navigator = rootNavigatorOf();
  const answer = await showDestructiveDialog<boolean>(
    {},
    l10n.circleRemoveMessage(member.name),
    () => navigator.pop(false),
    l10n.cancel,
    () => navigator.pop(true),
    l10n.circleRemove,
    l10n.circleRemoveTitle(member.name),
    { key: 'RemoveCircleMemberDialog' },
  );
  return answer === true;
}

function showModerateMemberBottomSheet(l10n: AppLocalizations, member: CircleMember, cubit: MembersCubit): Promise<void> {
  const navigator = rootNavigatorOf();
  return showHandleableBottomSheet<void>(
    <div data-testid="ModerateMemberBottomSheet">
      <ActionTile
        icon="person"
        label={l10n.circleViewProfile}
        testId="ViewCircleMemberProfile"
        onTap={() => {
          navigator.pop();
          openProfile(member);
        }}
      />
      <div style={{ height: 16 }} />
      <ActionTile
        icon="remove"
        label={l10n.circleRemoveMember}
        testId="RemoveCircleMemberTile"
        onTap={() =>
          void (async () => {
            if (await showRemoveCircleMemberDialog(l10n, member)) await cubit.removeMember(member);
            navigator.pop();
          })()
        }
      />
    </div>,
    {},
    { useRootNavigator: true, title: member.name },
  ).then(() => undefined);
}
