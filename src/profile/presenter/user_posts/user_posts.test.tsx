import { BlocProvider } from '@zuvonia/bloc';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { FeedType } from '../../../feed/domain/entity/feed_type';
import type { DynamicFeedArguments } from '../../../feed/presenter/dynamic_feed/dynamic_feed_arguments';
import type { DelegateFeedLoader } from '../../../feed/presenter/dynamic_feed/feed_item_page_loader';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { FeedGalleryArguments } from '../../../navigation/arguments/screen_arguments';
import { NavigationService } from '../../../navigation/service';
import { FeedViewMyStageLoaderDelegate } from '../../../feed/presenter/feed_view_loader/feed_view_loader_delegate';
import { UserCounterData } from '../../domain/entity/user_counter_data';
import { listedSession } from '../../testing/profile_fixtures';
import { ProfileBodyBloc } from '../profile_body/profile_body_bloc';
import { ProfileBodyInitialLoadInProgress, ProfileBodyWithContent, type ProfileBodyContent, type ProfileBodyState } from '../profile_body/profile_body_state';
import { UserPosts } from './user_posts';

let navigateTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
});
afterEach(() => locator.reset());

const content = (fields: Partial<ProfileBodyContent>): ProfileBodyContent => ({
  userId: 'bob',
  firstName: 'Bob',
  myStage: [],
  topCollaborators: [],
  userCounts: new UserCounterData(2, 1, 1, 0),
  posts: null,
  reposts: null,
  featuring: null,
  ...fields,
});

function show(body: ProfileBodyState) {
  const bloc = new ProfileBodyBloc({} as never);
  renderWithTexts(
    <BlocProvider token={ProfileBodyBloc} value={bloc}>
      <UserPosts body={body} userName="bob" />
    </BlocProvider>,
  );
  return screen.getByTestId('UserPosts');
}

describe('the posts row', () => {
  it.each<[string, ProfileBodyState, string[]]>([
    ['waits for a list not loaded yet', new ProfileBodyInitialLoadInProgress(), ['UserPostsLoading']],
    ['closes with "More" also when the list is empty', new ProfileBodyWithContent(content({}), false), ['More']],
    ['shows each session, then "More"', new ProfileBodyWithContent(content({ myStage: [listedSession(1), listedSession(2)] }), false), ['Take 1', 'Take 2', 'More']],
  ])('%s', (_case, body, entries) => {
    const row = show(body);
    const shown = within(row).queryByTestId('UserPostsLoading') ? ['UserPostsLoading'] : within(row).getAllByRole('listitem').map((entry) => entry.textContent ?? '');
    expect(shown.map((text) => entries.find((entry) => text.includes(entry)) ?? text)).toEqual(entries);
  });

  it("plays the stage from the tapped session, and opens the owner's whole stage from More", () => {
    const row = show(new ProfileBodyWithContent(content({ myStage: [listedSession(1), listedSession(2)] }), true));
    fireEvent.click(within(row).getByRole('button', { name: 'Take 2' }));
    const [route, args] = navigateTo.mock.calls[0] as [string, DynamicFeedArguments];
    expect(route).toBe('/dynamic-feed');
    expect([args.feedType, args.options.initialIndex, args.options.userId]).toEqual([FeedType.myStage, 1, 'bob']);
    expect((args.loader as DelegateFeedLoader).delegate).toEqual(new FeedViewMyStageLoaderDelegate('bob', 'bob'));
    fireEvent.click(within(row).getAllByRole('button', { name: 'More' })[0] as HTMLElement);
    expect(navigateTo.mock.calls[1]).toEqual([
      '/feed-gallery',
      new FeedGalleryArguments({ galleryType: 'stage', collectionTitle: 'Posts & Reposts', userId: 'bob', isProfileOwner: true, itemCount: 2 }),
    ]);
  });
});
