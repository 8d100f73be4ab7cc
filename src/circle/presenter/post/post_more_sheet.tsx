import { useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { type ReactNode, useState } from 'react';
import { deletePostMessage } from './delete_post_message';
import { getOrNull } from '../../../core/locator';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useL10n } from '../../../gen_l10n/l10n_context';
import { RoutePredicates } from '../../../navigation/route_predicates';
import { reportContentSuccessResult } from '../../../report_content/presenter/report_content_sheet';
import { showReportContentBottomSheet } from '../../../report_content/presenter/report_content_sheet';
import { showReportContentSuccessSnackbar } from '../../../report_content/presenter/report_content_snackbar';
import { circlePostReportReasons } from '../../../report_content/domain/report_reason';
import { showHandleableBottomSheet } from '../../../shared/bottomsheet/show_bottom_sheet';
import { showDestructiveDialog } from '../../../shared/dialog/dialogs';
import { rootNavigatorOf } from '../../../shared/dialog/modal_route';
import { TranslationButton } from '../../../translations/presenter/translation_button';
import type { Circle } from '../../domain/entity/circle';
import type { Post } from '../../domain/entity/post';
import { isTranslationEnabled } from '../circle_failures';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { navigation, shareEventAsFlagged } from '../circle_links';
import { CircleIcon } from '../circle_icons';
import { ActionTile, circleViewStyles, Divider } from '../circle_views';
import { PostsBloc } from '../posts/posts_bloc';
import { PostsManageTranslationRequested, PostsUpdatePostRequested } from '../posts/posts_event';
import { postsTabsOrder } from '../posts/posts_state';
import { postMoreEntries } from '../role_entries';
import { useSignedInUserId } from '../signed_in_user';
import { ClosePostArgs } from '../post_info/post_info_args';
import { PostBloc } from './post_bloc';
import { CircularProfileAvatar } from '../../../shared/ui/avatar/profile_avatar';
import { formatFeaturedDate } from './featured_date';
import { PostFeaturedTileCubit } from './post_featured_tile_cubit';
import { PostDeleteRequested, PostLeaveRequested } from './post_state';

/** Back to the nearest circle screen, or to the first route. */
function popToCircle(): void {
  const navigator = rootNavigatorOf();
  navigator.popUntil(RoutePredicates.withName('/circle', navigator));
}

/**
 * The "More" sheet of an event. Its holders belong to this call, not to the sheet's route, so an action the
 * sheet started still runs to its end after the sheet has closed, and the user leaves only after it succeeded.
 */
export async function openPostMoreBottomSheet(l10n: AppLocalizations, post: Post, circle: Circle): Promise<void> {
  const bloc = new PostBloc(circle, post);
  const featured = new PostFeaturedTileCubit(post);
  void featured.init();
  try {
    await showHandleableBottomSheet<void>(<PostMoreBottomSheet post={post} circle={circle} bloc={bloc} featured={featured} />, {}, {
      useRootNavigator: true,
      title: l10n.circleEventMoreTitle,
      settings: { name: '/post-more-sheet' },
    });
  } finally {
    void bloc.close();
    void featured.close();
  }
}

function PostMoreBottomSheet({ post, circle, bloc, featured }: { post: Post; circle: Circle; bloc: PostBloc; featured: PostFeaturedTileCubit }) {
  const l10n = useL10n();
  const featuredState = useBlocState(featured);
  const easyShare = useBlocSelector(FeatureFlagsBloc, (flags) => flags.easyShare);
  const [busy, setBusy] = useState(false);
  const posts = getOrNull(PostsBloc, circle.id);
  const entries = postMoreEntries(circle, post, { isCurator: featuredState.isCurator, language: l10n.localeName, userId: useSignedInUserId() });
  const closeSheet = () => rootNavigatorOf().pop();

  const confirm = (title: string, body: string | ReactNode, confirmLabel: string, key: string) => {
    const navigator = rootNavigatorOf();
    const text = typeof body === 'string' ? body : '';
    const customDisclaimer = typeof body === 'string' ? undefined : body;
    return showDestructiveDialog<boolean>({}, text, () => navigator.pop(false), l10n.cancel, () => navigator.pop(true), confirmLabel.toUpperCase(), title, {
      key,
      customDisclaimer,
    });
  };
  const runThenLeave = async (event: PostLeaveRequested | PostDeleteRequested) => {
    setBusy(true);
    bloc.add(event);
    const done = await event.outcome;
    setBusy(false);
    if (done) popToCircle();
  };

  return (
    <div data-testid="PostMoreBottomSheet">
      {entries.includes('share') && <ActionTile icon="share" label={l10n.circleEventShare} testId="SharePostTile" onTap={() => void shareEventAsFlagged(l10n, post, easyShare)} />}
      {entries.includes('translate') && (
        <>
          <TranslationButton
            type="tile"
            metricType="post"
            initialValue={posts?.state.translations[post.id] ?? isTranslationEnabled()}
            onChanged={(value) => posts?.add(new PostsManageTranslationRequested(value, post.id))}
          />
          <Divider />
        </>
      )}
      {entries.includes('close') && (
        <ActionTile
          icon="busyCalendar"
          label={l10n.circleEventClose}
          testId="ClosePostTile"
          disabled={post.closedAt !== null}
          onTap={() => {
            closeSheet();
            void navigation()?.navigateTo('/close-post', new ClosePostArgs(post, circle));
          }}
        />
      )}
      {entries.includes('delete') && (
        <ActionTile
          icon="delete"
          danger
          disabled={busy}
          label={l10n.circleEventDelete}
          testId="DeletePostTile"
          onTap={() =>
            void confirm(l10n.circleEventDeleteTitle, deletePostMessage(l10n, post.title), l10n.circleEventDeleteConfirm, 'DeletePostDialog').then((yes) => {
              if (yes) void runThenLeave(new PostDeleteRequested());
            })
          }
        />
      )}
      {entries.includes('featured') && <FeaturedPostTile post={post} cubit={featured} posts={posts} />}
      {entries.includes('leave') && (
        <ActionTile
          icon="logout"
          disabled={busy}
          label={l10n.circleEventLeave}
          testId="LeavePostTile"
          onTap={() =>
            void confirm(l10n.circleEventLeaveTitle, l10n.circleEventLeaveMessage, l10n.circleEventLeaveConfirm, 'LeavePostDialog').then((yes) => {
              if (yes) void runThenLeave(new PostLeaveRequested());
            })
          }
        />
      )}
      {entries.includes('report') && (
        <ActionTile
          icon="report"
          label={l10n.circleEventReport}
          testId="ReportPostTile"
          onTap={() =>
            void showReportContentBottomSheet('circle-post', post.id, {}, l10n.circleEventReportTitle, circlePostReportReasons).then((result) => {
              if (result === reportContentSuccessResult) showReportContentSuccessSnackbar(l10n);
              closeSheet();
            })
          }
        />
      )}
    </div>
  );
}

/** The list's copy of the event changes only once the server took the change. */
function FeaturedPostTile({ post, cubit, posts }: { post: Post; cubit: PostFeaturedTileCubit; posts: PostsBloc | null }) {
  const l10n = useL10n();
  const state = useBlocState(cubit);
  const [since] = useState(() => post.featuredSince ?? new Date());
  const photo = post.featuredByPhoto || (state.userPhotoUrl ?? '');
  const toggle = async () => {
    if (!(await cubit.toggleFeatured()) || !posts) return;
    const shown = postsTabsOrder.map((tab) => posts.state.lists[tab]?.find((each) => each.id === post.id)).find((each) => each !== undefined);
    if (shown) posts.add(new PostsUpdatePostRequested(shown.copyWith({ featured: cubit.state.isFeatured })));
  };
  return (
    <label data-testid="FeaturedPostTile" className={circleViewStyles.tile}>
      <CircleIcon name="star" />
      <span style={{ flex: 1 }}>
        {l10n.circleEventFeatured}
        {state.isFeatured && photo !== '' && (
          <small style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="FeaturedPostSince">
            {formatFeaturedDate(since, l10n.localeName, l10n.circleEventAt)}
            <CircularProfileAvatar photo={photo} size={24} iconSize={16} />
          </small>
        )}
      </span>
      <input type="checkbox" role="switch" checked={state.isFeatured} onChange={() => void toggle()} />
    </label>
  );
}
