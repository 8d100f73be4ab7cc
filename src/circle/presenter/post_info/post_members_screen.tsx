/*
 * Lists an event's participants with a follow button beside everyone but the user.
 * PostMembersCubit supplies the pages and decides between error, progress and list;
 * BatchFollowersCubit, created under it once there is a list, supplies the follow states.
 * Scrolling asks the first for a page, and the new members it emits are then passed on to the
 * second.
 */
import { BlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { ChatClient, UserAvatar, UserModel } from '@zuvonia/chat';
import { useEffect } from 'react';
import { toZuvoniaId } from '../../../chat/domain/chat_user_id';
import { getOrNull } from '../../../core/locator';
import { errorHandler } from '../../../firebase/error_handler';
import { FollowState } from '../../../follow/domain/usecase/follow';
import { BatchFollowersCubit } from '../../../follow/presenter/batch_followers/batch_followers_cubit';
import { FollowButtonOutlined } from '../../../follow/presenter/widgets/follow_button/follow_buttons';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { ProfileArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { LazyErrorView } from '../../../shared/ui/lazy_screen/lazy_error_view';
import { CircularProgress } from '../../../shared/ui/lists/circular_progress';
import { ListViewBatched } from '../../../shared/ui/lists/list_view_batched';
import { ListLoadInProgressIndicator } from '../../../shared/ui/lists/loading_indicators';
import { ScaffoldWithAppBar } from '../../../shared/ui/scaffold/scaffold_with_app_bar';
import { BottomShadowGradient } from '../../../shared/ui/surfaces/bottom_shadow_gradient';
import type { PostMember } from '../../domain/entity/post_data';
import { MemberRoleSuffix } from '../member_role';
import { PostListedMembersFailure, PostListMembersInProgress, PostMembersCubit } from './post_members_cubit';
import styles from './post_info.module.css';

/**
 * The member's id is in chat form, and the profile route is given the converted one.
 */
const openProfile = (member: PostMember) =>
  void getOrNull(NavigationService)
    ?.navigateTo('/profile', new ProfileArguments(toZuvoniaId(member.id), member.username))
    .catch((error: unknown) => errorHandler(error));

/** "/list-post-members": the event's participants, a page more as the user scrolls near the end. */
export function PostMembersScreen({ channelId }: { channelId: string }) {
  return (
    <BlocProvider token={PostMembersCubit} create={() => new PostMembersCubit(channelId)}>
      <PostMembersBody />
    </BlocProvider>
  );
}

function PostMembersBody() {
  const l10n = useL10n();
  const cubit = useBloc(PostMembersCubit);
  const state = useBlocState(cubit);
  // The cubit loads nothing by itself, so the first page is asked here, on mount.
  useEffect(() => {
    void cubit.loadBatch();
  }, [cubit]);
  // A failed later page keeps its rows on screen, so the error is announced separately. With no
  // rows the full error view already tells it, and a second notice would only repeat it.
  useBlocListener(cubit, (next) => {
    if (next instanceof PostListedMembersFailure && next.members.length > 0)
      getOrNull(ErrorStream)?.newError();
  });
  const count = state.members.length;
  // Counts the members loaded so far, so it grows with scrolling: 50 after a full first page, 53
  // after a further page of three.
  const title = `${count === 1 ? l10n.eventTabParticipant : l10n.eventTabParticipants} (${count})`;
  let body;
  // Error and progress views replace the list only while it is empty. A later page that loads or
  // fails falls through to the list, which therefore stays mounted and keeps its follow states.
  if (state instanceof PostListedMembersFailure && count === 0)
    body = <LazyErrorView onRetry={() => void cubit.loadBatch()} />;
  else if (count === 0 && state instanceof PostListMembersInProgress)
    body = (
      <div className={styles.centre}>
        <CircularProgress strokeWidth={4} />
      </div>
    );
  else body = <PostMembersList />;
  return <ScaffoldWithAppBar title={title} body={body} />;
}

/** The follow states are asked for the members shown when the list first comes up, then for each later page's. */
function PostMembersList() {
  // The create function reads the members of the first render only; pages that arrive later are
  // added by PostMembersRows. Since the list is mounted after the first page, that is normally a
  // whole page of ids.
  const state = useBlocState(useBloc(PostMembersCubit));
  return (
    <BlocProvider
      token={BatchFollowersCubit}
      create={() => new BatchFollowersCubit(state.members.map((member) => toZuvoniaId(member.id)))}
      lazy={false}
    >
      <PostMembersRows />
    </BlocProvider>
  );
}

function PostMembersRows() {
  const cubit = useBloc(PostMembersCubit);
  const state = useBlocState(cubit);
  const follows = useBloc(BatchFollowersCubit);
  // Runs again when the members array is replaced. The in-progress and failure states pass the
  // same array on, so only a page that arrived triggers it. The whole list is handed over,
  // including members given before.
  useEffect(() => {
    void follows.include(state.members.map((member) => toZuvoniaId(member.id)));
  }, [follows, state.members]);
  // Compared with member.id unconverted, as both are chat ids. Without a chat user it is null, no
  // row matches, and each one gets a follow button.
  const me = getOrNull(ChatClient)?.currentUser?.id ?? null;
  return (
    <div className={styles.membersPage} data-testid="PostMembersList">
      <BottomShadowGradient gradientHeight={120}>
        <div className={styles.membersScroll}>
          <ListViewBatched
            padding="0 16px 120px"
            itemCount={state.members.length}
            batchSize={20}
            hasMore={state.hasMore}
            isLoading={state instanceof PostListMembersInProgress}
            onNextBatch={() => void cubit.loadBatch()}
            loadingIndicator={<ListLoadInProgressIndicator testId="ListBatchedLoadingIndicator" />}
            itemBuilder={(index) => {
              // An index past the end gives undefined and draws nothing.
              const member = state.members[index];
              return member === undefined ? null : (
                <PostMemberRow key={member.id} member={member} isMe={member.id === me} />
              );
            }}
          />
        </div>
      </BottomShadowGradient>
    </div>
  );
}

/**
 * The profile button and the follow button are siblings, so following someone does not also open
 * the profile.
 */
function PostMemberRow({ member, isMe }: { member: PostMember; isMe: boolean }) {
  return (
    <div className={styles.memberRow} data-testid="PostMemberRow" data-member-id={member.id}>
      <button type="button" className={styles.member} onClick={() => openProfile(member)}>
        {/* Without a photo the place stays empty, so the names still line up. */}
        {member.photo !== null && member.photo.trim() !== '' ? (
          <UserAvatar user={new UserModel({ id: member.id, name: member.name, image: member.photo })} radius={20} />
        ) : (
          <span className={styles.noPhoto} aria-hidden data-testid="PostMemberNoPhoto" />
        )}
        <span className={styles.grow}>
          <span className={styles.name}>{member.name}</span>
          <span className={styles.hint}>
            {member.username}
            <MemberRoleSuffix type={member.membershipType} />
          </span>
        </span>
      </button>
      {!isMe && <MemberFollowButton userId={toZuvoniaId(member.id)} />}
    </div>
  );
}

/** Shown, fading in, once whether the user follows this member is known. */
function MemberFollowButton({ userId }: { userId: string }) {
  const follows = useBloc(BatchFollowersCubit);
  // Selects just this member's status, so a change to another member's leaves this button alone.
  // Null stands for not known yet and is distinct from false, which means not following.
  const isFollowing = useBlocSelector(
    follows,
    (state) => state.statuses.get(userId) ?? null,
    (a, b) => a === b,
  );
  if (isFollowing === null) return null;
  // A change made with the button is written back to the shared cubit, so the status read above
  // agrees with it.
  return (
    <span className={styles.follow}>
      <FollowButtonOutlined
        userId={userId}
        isFollowing={isFollowing}
        isFollowed={false}
        onFollowStateChanged={(next) => follows.update(next === FollowState.following, userId)}
      />
    </span>
  );
}
