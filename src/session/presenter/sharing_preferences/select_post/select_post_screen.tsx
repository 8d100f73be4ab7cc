/*
 * Lets the user pick the post a session will be shared to, as one step of the publish flow. The
 * screen works on the flow's existing blocs, found by session id, so a pick made here is at once
 * visible to the flow. On opening it requests a page, and then shows a spinner, an error view, an
 * empty message or a grid, depending on the shared state. Going back restores the earlier pick,
 * while the confirm button returns to the publish page and keeps the new one.
 */
import { MultiBlocProvider, useBloc, useBlocListener, useBlocSelector, useBlocState } from '@zuvonia/bloc';
import { useEffect, useState } from 'react';
import { Icon } from '@zuvonia/icons';
import { getOrNull, locator } from '../../../../core/locator';
import { useL10n } from '../../../../gen_l10n/l10n_context';
import { RoutePredicates } from '../../../../navigation/route_predicates';
import { NavigationService } from '../../../../navigation/service';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { ParticipantsAvatars } from '../../../../shared/ui/avatar/avatar_stacks';
import { EmptyState } from '../../../../shared/ui/indicators/empty_state';
import { CircularProgress } from '../../../../shared/ui/lists/circular_progress';
import { GridViewBatched } from '../../../../shared/ui/lists/list_view_batched';
import { ScaffoldWithAppBar } from '../../../../shared/ui/scaffold/scaffold_with_app_bar';
import { SessionBloc } from '../../../bloc/session_bloc';
import type { CirclePost } from '../../../domain/entity/circle_post';
import page from '../../../../shared/ui/scaffold/page_with_footer.module.css';
import { postsPageSize, SharingPreferencesBloc } from '../bloc/sharing_preferences_bloc';
import { SharingPreferencesPostsRequested, SharingPreferencesSelectPostRequested } from '../bloc/sharing_preferences_event';
import { SharingPreferencesLoadFailed, SharingPreferencesLoadInProgress, SharingPreferencesLoadSuccessfully } from '../bloc/sharing_preferences_state';
import type { BackInterceptor } from '../../publish/back_interceptor';
import { SharingPreferencesLoadingError } from '../sharing_preferences_loading_error';
import type { SharingPreferencesPostsScreenArguments } from './select_post_arguments';
import styles from './select_post.module.css';

/** "/select-circle-post": the flow's own holders, found under the session id, around the picker. */
export function SelectPostScreen({ args, back }: { args: SharingPreferencesPostsScreenArguments; back: BackInterceptor }) {
  // Both lookups give null when nothing is held under this session id, and the picker needs both.
  const sessionBloc = getOrNull(SessionBloc, args.sessionId);
  const sharing = getOrNull(SharingPreferencesBloc, args.sessionId);
  const l10n = useL10n();
  if (sessionBloc === null || sharing === null) {
    // Reached without its publish flow (a reload of this address): nothing to pick for.
    return <ScaffoldWithAppBar title="" body={<EmptyState icon={ForumIcon} title={l10n.noEventsTitle} />} />;
  }
  // Existing instances are passed as values instead of being created here, because the publish
  // flow goes on using them after this screen closes.
  return (
    <MultiBlocProvider
      providers={[
        { token: SessionBloc, value: sessionBloc },
        { token: SharingPreferencesBloc, value: sharing },
      ]}
    >
      <SelectPostScreenInternal hasBandmates={args.hasBandmates} back={back} />
    </MultiBlocProvider>
  );
}

function SelectPostScreenInternal({ hasBandmates, back: systemBack }: { hasBandmates: boolean; back: BackInterceptor }) {
  const sharing = useBloc(SharingPreferencesBloc);
  // The initializer runs only on the first render, so this stays the pick from before the screen
  // opened, however many picks follow.
  const [remembered] = useState(() => sharing.state.selectedPost);
  // Leaving by Back, of the page or of the system, undoes the picks made here; only "Select event" keeps one.
  const restore = () => sharing.add(new SharingPreferencesSelectPostRequested(remembered));
  // Takes over the system's back action while this screen is mounted; whatever take returns serves
  // as the effect's cleanup. Unlike the page's own back button, this handler does not pop the
  // route itself. The captured restore stays valid because the remembered pick does not change.
  useEffect(
    () =>
      systemBack.take(() => {
        restore();
        return true;
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [systemBack],
  );
  // The pick is restored before the route is popped, and this handler does the popping because
  // popOnBack is off. With post A picked on arrival and B tapped here, going back leaves A picked.
  const back = () => {
    restore();
    locator.get(NavigationService).pop();
  };
  return (
    <ScaffoldWithAppBar
      title=""
      popOnBack={false}
      onBack={back}
      body={
        <div className={styles.content} data-testid="SelectPostScreen">
          <SelectPostHeader />
          <hr className={styles.divider} />
          <SelectPostBody hasBandmates={hasBandmates} />
        </div>
      }
    />
  );
}

function SelectPostHeader() {
  const l10n = useL10n();
  const session = useBlocSelector(SessionBloc, (state) => state.session);
  // The session may not be there yet; an empty list then gives no avatars and the "in common"
  // title, since only exactly one participant selects the other one.
  const participants = session?.participants ?? [];
  return (
    <div className={styles.header}>
      <div className={styles.avatars}>
        <ParticipantsAvatars photos={participants.map((participant) => participant.photo)} />
      </div>
      <h1 className={styles.title}>{participants.length === 1 ? l10n.eventsImIn : l10n.eventsInCommon}</h1>
      <p className={styles.text}>{l10n.eventsExclusive}</p>
    </div>
  );
}

/**
 * Chooses what to show from both the list and the kind of state. Spinner and error view replace
 * the page only while no post is loaded; after that the grid stays on screen through later loads
 * and failures.
 */
function SelectPostBody({ hasBandmates }: { hasBandmates: boolean }) {
  const sharing = useBloc(SharingPreferencesBloc);
  const state = useBlocState(sharing);
  useEffect(() => {
    // Requests a page on each mount. The bloc continues after the last post it holds, so only an
    // empty list starts from the beginning.
    sharing.add(new SharingPreferencesPostsRequested());
  }, [sharing]);
  useBlocListener(
    sharing,
    (next) => {
      // With posts on screen the failure has no view of its own, so it goes to the error stream.
      // With an empty list the error view below reports it, and a second message is avoided.
      if (next.posts.length > 0) locator.get(ErrorStream).newError('');
    },
    (previous, next) => next instanceof SharingPreferencesLoadFailed && !(previous instanceof SharingPreferencesLoadFailed),
  );
  // The bloc also starts in this state, so the spinner shows from the first render, before the
  // request has been handled.
  if (state.posts.length === 0 && state instanceof SharingPreferencesLoadInProgress) {
    return (
      <div className={styles.centre} role="status">
        <CircularProgress />
      </div>
    );
  }
  if (state.posts.length === 0 && state instanceof SharingPreferencesLoadFailed) {
    // Retry sends the ordinary page request; as no post is loaded, it asks for the first page
    // again.
    return <SharingPreferencesLoadingError onRetry={() => sharing.add(new SharingPreferencesPostsRequested())} />;
  }
  return (
    <div className={styles.body}>
      <SelectPostGridView hasBandmates={hasBandmates} />
      <SelectPostCta />
    </div>
  );
}

/**
 * Shows the loaded posts in two columns and asks for more in batches of the bloc's page size, so a
 * full page of 20 fills ten rows.
 */
function SelectPostGridView({ hasBandmates }: { hasBandmates: boolean }) {
  const l10n = useL10n();
  const sharing = useBloc(SharingPreferencesBloc);
  const state = useBlocState(sharing);
  // Neither loading nor failed is possible here with an empty list, since the parent handles both;
  // the message depends on whether the session has bandmates.
  if (state.posts.length === 0) {
    return (
      <div className={styles.emptyState}>
        {hasBandmates ? (
          <EmptyState icon={ForumIcon} title={l10n.noCommonEventsTitle} message={l10n.noCommonEventsText} mainAxisAlignment="start" />
        ) : (
          <EmptyState icon={ForumIcon} title={l10n.noEventsTitle} message={l10n.noEventsText} mainAxisAlignment="start" />
        )}
      </div>
    );
  }
  return (
    <div className={styles.grid}>
      <GridViewBatched
        gridDelegate={{ crossAxisCount: 2, mainAxisSpacing: 8, crossAxisSpacing: 4, childAspectRatio: 0.75 }}
        batchSize={postsPageSize}
        itemCount={state.posts.length}
        hasMore={state instanceof SharingPreferencesLoadSuccessfully && state.hasMore}
        isLoading={state instanceof SharingPreferencesLoadInProgress}
        onNextBatch={() => sharing.add(new SharingPreferencesPostsRequested())}
        padding="0 0 38px"
        itemBuilder={(index) => {
          // An index beyond the list gives undefined, and nothing is drawn for it.
          const post = state.posts[index];
          // Compared by id, because the pick may come from the session while the list comes from
          // the server, as two objects for one post.
          return post ? <SelectPostGridItem post={post} selected={post.id === state.selectedPost?.id} /> : null;
        }}
      />
    </div>
  );
}

/**
 * Works as a toggle: tapping the picked post sends null and clears the pick, and tapping another
 * one replaces it, so at most one is picked.
 */
function SelectPostGridItem({ post, selected }: { post: CirclePost; selected: boolean }) {
  const l10n = useL10n();
  const sharing = useBloc(SharingPreferencesBloc);
  return (
    <button
      type="button"
      className={styles.item}
      aria-pressed={selected}
      onClick={() => sharing.add(new SharingPreferencesSelectPostRequested(selected ? null : post))}
      data-testid="SelectPostGridItem"
    >
      <span className={styles.thumb}>
        {post.thumbnail === '' ? (
          <span className={styles.placeholderIcon} data-testid="SelectPostPlaceholder">
            <ForumIcon size={40} />
          </span>
        ) : (
          <img src={post.thumbnail} alt="" />
        )}
        <span className={styles.mark} aria-hidden="true">
          {selected ? <CheckCircleIcon /> : <CircleOutlineIcon />}
        </span>
      </span>
      <span className={styles.itemTitle}>{post.title}</span>
      <span className={styles.itemCount}>{l10n.eventParticipants(post.participantsNumber)}</span>
    </button>
  );
}

function SelectPostCta() {
  const l10n = useL10n();
  // Reduced to a boolean, since the button only needs to know whether there is a pick, not which
  // one.
  const chosen = useBlocSelector(SharingPreferencesBloc, (state) => state.selectedPost !== null);
  // Leaves without calling restore, which is what keeps the new pick.
  const returnToFlow = () => {
    const navigator = locator.get(NavigationService).navigatorKey.current;
    // Pops back as far as the publish page instead of one route, so screens opened between the two
    // are closed as well. Without a mounted navigator nothing happens.
    navigator?.popUntil(RoutePredicates.withName('/publish-session', navigator));
  };
  return (
    <div className={styles.cta}>
      <button type="button" className={page.primaryButton} disabled={!chosen} onClick={returnToFlow} data-testid="SelectPostCta">
        {l10n.selectEvent.toUpperCase()}
      </button>
    </div>
  );
}

/**
 * The default of 80 serves the empty messages, which receive the component itself; the grid's
 * placeholder passes 40.
 */
function ForumIcon({ size = 80, color }: { size?: number; color?: string }) {
  return <Icon name="forumOutlineSolid" size={size} color={color} />;
}

function CheckCircleIcon() {
  return <Icon name="checkCircleSolid" />;
}

function CircleOutlineIcon() {
  return <Icon name="ring" />;
}

