import { BlocProvider, useBloc } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { GetFollowersUsecase, GetFollowingUsecase, PopulateFollowListUsecase } from '../../../follow/domain/usecase/follow';
import { StackNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { RepostInfo, RepostUser, RepostUserList } from '../../domain/entity/repost';
import {
  GetRepostInfoUsecase,
  GetRepostUsersUsecase,
  RegisterRepostUsecase,
  RemoveRepostUsecase,
  SawRepostDisclaimerUseCase,
} from '../../domain/usecase/repost_usecases';
import { HasForkUsecase } from '../../domain/usecase/session_usecases';
import { FeedItemBloc, FeedItemPlayed } from '../../presenter/feed_item/feed_item_bloc';
import { RepostUsersBottomSheetVisibilityCubit } from '../../presenter/feed_item_view/feed_item_holders';
import { RepostBloc } from '../../presenter/repost/repost_bloc';
import { RepostRemovalRegistrationRequested } from '../../presenter/repost/repost_event';
import { FeedItemFrame } from '../../testing/feed_item_frame';
import { ScriptedPlayers, playerTestItem, quietEngineDeps } from '../../testing/player_fixtures';
import { pendulumTurns } from './repost_motion';
import { RepostIconButton } from './repost_icon_button';
import { RepostChip } from './repost_chip';
import { repostTap, type RepostTap } from './repost_holders';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

const reposter = (id: string) => new RepostUser(id, `${id}.jpg`, id, 'First', 'Last', false, new Date(Date.UTC(2026, 0, 1)));
let info: () => Promise<RepostInfo>;
let hasFork: () => Promise<boolean>;
let register: ReturnType<typeof vi.fn<() => Promise<RepostInfo>>>;
let errors: string[];

beforeEach(() => {
  askForReposters = false;
  info = async () => new RepostInfo(0, 0, []);
  hasFork = async () => false;
  errors = [];
  register = vi.fn(async () => new RepostInfo(1, 0, [reposter('me')]));
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => ({ id: 'me' }) }) as unknown as GetCurrentUserUsecase);
  locator.registerSingleton(Metrics, { sendEvent: async () => undefined } as unknown as Metrics);
  locator.registerFactory(GetRepostInfoUsecase, () => ({ call: () => info() }));
  locator.registerFactory(SawRepostDisclaimerUseCase, () => ({ call: async () => true }));
  locator.registerFactory(RegisterRepostUsecase, () => ({ call: register }));
  locator.registerFactory(RemoveRepostUsecase, () => ({ call: async () => undefined }));
  locator.registerFactory(GetRepostUsersUsecase, () => ({ call: async () => new RepostUserList([]) }));
  locator.registerFactory(HasForkUsecase, () => ({ call: () => hasFork() }));
  // The reposters list provides a followers holder, which finds its use cases at once.
  const noUsers = { call: async () => [] };
  locator.registerFactory(PopulateFollowListUsecase, () => noUsers as unknown as PopulateFollowListUsecase);
  locator.registerFactory(GetFollowersUsecase, () => noUsers as unknown as GetFollowersUsecase);
  locator.registerFactory(GetFollowingUsecase, () => noUsers as unknown as GetFollowingUsecase);
  locator.registerSingleton(ErrorStream, { newError: (text?: string) => void errors.push(text ?? 'generic'), newErrorWithAction: (text: string) => void errors.push(text) } as unknown as ErrorStream);
});

afterEach(() => {
  cleanup();
  locator.reset();
});

let holders: { repost: RepostBloc; feedItem: FeedItemBloc } | null = null;
let askForReposters = false;
function Probe() {
  holders = { repost: useBloc(RepostBloc), feedItem: useBloc(FeedItemBloc) };
  const reposters = useBloc(RepostUsersBottomSheetVisibilityCubit);
  // As the item view does for a link to its reposts: asked once, before the button knows anything.
  useEffect(() => {
    if (askForReposters) reposters.set(true);
  }, [reposters]);
  return null;
}

/** The button on an item of someone else's session, or of the user's own (`participant`), on a navigator its sheets open on. */
function renderButton({ participant = false, repostAutomatically = false, chip = false }: { participant?: boolean; repostAutomatically?: boolean; chip?: boolean } = {}) {
  const item = playerTestItem(new ScriptedPlayers(), [{ id: 't1', startPosition: 0, duration: 60_000 }]);
  const repost = new RepostBloc(item.id, item.fromFeedType, participant ? ['me'] : ['ana'], item.sessionId);
  const page = (): ReactNode => (
    <FeedItemFrame feedItem={item} engineDeps={quietEngineDeps}>
      <BlocProvider token={RepostBloc} value={repost}>
        <Probe />
        <RepostIconButton repostAutomatically={repostAutomatically} />
        {chip ? (
          <BlocProvider token={LoginBloc} value={{} as LoginBloc}>
            <RepostChip />
          </BlocProvider>
        ) : null}
      </BlocProvider>
    </FeedItemFrame>
  );
  const navigator = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: page }) });
  void navigator.pushNamed('/view');
  locator.registerSingleton(NavigationService, { navigatorKey: { current: navigator }, pop: (result?: unknown) => navigator.pop(result) } as unknown as NavigationService);
  render(
    <LocalizationsProvider language="en">
      <NavigatorView navigator={navigator} syncHistory={false} />
    </LocalizationsProvider>,
  );
  return { repost, navigator };
}

const visible = () => screen.getByTestId('RepostIconButtonVisibility').getAttribute('data-visible');
const counter = () => screen.queryByTestId('RepostCounter')?.textContent ?? null;

describe('the repost button', () => {
  it('stays away until the reposts are known, and asks again when the item plays after a failed answer', async () => {
    info = async () => {
      throw new Error('offline');
    };
    renderButton();
    await act(async () => undefined);
    expect(visible()).toBe('false');
    expect(screen.queryByTestId('RepostTrigger')).toBeNull();
    info = async () => new RepostInfo(2, 0, [reposter('ana')]);
    act(() => holders?.feedItem.add(new FeedItemPlayed()));
    await waitFor(() => expect(visible()).toBe('true'));
    expect(counter()).toBe('2');
  });

  it.each([
    ['the last repost', null, new RepostInfo(1, 0, [reposter('me')])],
    ['one of several', '2', new RepostInfo(3, 0, [reposter('me'), reposter('ana')])],
  ])('removing %s leaves the counter at %j', async (_, left, known) => {
    info = async () => known;
    const { repost } = renderButton();
    await waitFor(() => expect(screen.getByTestId('RepostTrigger').getAttribute('aria-pressed')).toBe('true'));
    act(() => repost.add(new RepostRemovalRegistrationRequested()));
    await waitFor(() => expect(screen.getByTestId('RepostTrigger').getAttribute('aria-pressed')).toBe('false'));
    expect(counter()).toBe(left);
  });

  it('fades the last count out instead of dropping it at once', async () => {
    info = async () => new RepostInfo(1, 0, [reposter('me')]);
    const { repost } = renderButton();
    await waitFor(() => expect(counter()).toBe('1'));
    act(() => repost.add(new RepostRemovalRegistrationRequested()));
    await waitFor(() => expect(counter()).toBeNull());
    expect(screen.getByText('1').getAttribute('aria-hidden')).toBe('true');
    await waitFor(() => expect(screen.queryByText('1')).toBeNull());
  });

  it('reposts at a tap and shows the first count once the mark is in place', async () => {
    renderButton();
    await waitFor(() => expect(visible()).toBe('true'));
    expect(counter()).toBeNull();
    fireEvent.click(screen.getByTestId('RepostTrigger'));
    await waitFor(() => expect(counter()).toBe('1'));
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('opens the reposters sheet for a link to the reposts once the count is known', async () => {
    askForReposters = true;
    info = async () => new RepostInfo(2, 0, [reposter('ana')]);
    renderButton();
    await waitFor(() => expect(screen.getByTestId('RepostUsersBottomSheetTitle').textContent).toBe('Reposts (2)'));
    expect(screen.getByTestId('RepostFollowersSize')).toBeTruthy();
  });

  it.each([
    ['someone else’s session is reposted once', false, 1],
    ['the user’s own session is left alone, with no sheet', true, 0],
  ])('opened to repost, %s', async (_, participant, registrations) => {
    renderButton({ participant, repostAutomatically: true });
    await waitFor(() => expect(visible()).toBe('true'));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(register).toHaveBeenCalledTimes(registrations);
    expect(screen.queryByTestId('HandleableBottomSheet')).toBeNull();
  });
});

describe('a tap on the repost mark', () => {
  it.each<[string, boolean, boolean, boolean, boolean, RepostTap]>([
    ["a private circle's post already reposted shows only the snackbar", true, true, false, false, 'privateCircle'],
    ["a private circle's post of the user's own session shows only the snackbar", true, false, true, false, 'privateCircle'],
    ["a private circle's post not yet reposted is not reposted", true, false, false, false, 'privateCircle'],
    ['an item already reposted opens "My stage"', false, true, false, false, 'myStage'],
    ['the user\'s own session opens "My stage"', false, false, true, false, 'myStage'],
    ['an automatic repost of an item already reposted does nothing', false, true, false, true, 'nothing'],
    ['anything else reposts', false, false, false, false, 'repost'],
  ])('%s', (_, privateCirclePost, isReposted, isParticipant, automatic, expected) => {
    expect(repostTap({ privateCirclePost, isReposted, isParticipant, automatic })).toBe(expected);
  });
});

describe('the "Reposted" chip', () => {
  it.each([
    ['no featured reposter', new RepostInfo(2, 0, []), null],
    ['faces but no featured count', new RepostInfo(2, 0, [reposter('ana')]), 'false'],
    ['a featured reposter', new RepostInfo(2, 1, [reposter('me')]), 'true'],
  ])('with %s', async (_, given, counted) => {
    info = async () => given;
    const { navigator } = renderButton({ chip: true });
    await waitFor(() => expect(visible()).toBe('true'));
    const chip = screen.getByTestId('RepostChip');
    expect(chip.getAttribute('data-counted')).toBe(counted);
    fireEvent.click(chip);
    await act(async () => undefined);
    // The sheet opens as a route of its own on the item's navigator.
    expect(navigator.routes).toHaveLength(counted === 'true' ? 2 : 1);
  });
});

describe('"My stage" for the user’s own session', () => {
  it.each([
    ['no versions by others', 'UnpostFeedItemTile', async () => false],
    ['versions by others', 'HideFeedItemTile', async () => true],
  ])('with %s offers %s', async (_, tile, answer) => {
    hasFork = answer;
    renderButton({ participant: true });
    fireEvent.click(await screen.findByTestId('RepostTrigger'));
    await screen.findByTestId(tile);
    expect(screen.getByText('My stage')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('closes with the error message when the check for versions fails, rather than waiting for ever', async () => {
    let fail: (error: Error) => void = () => undefined;
    hasFork = () => new Promise((_, reject) => (fail = reject));
    const { navigator } = renderButton({ participant: true });
    fireEvent.click(await screen.findByTestId('RepostTrigger'));
    await screen.findByTestId('MyStageAfterRepostLoading');
    await act(async () => fail(new Error('offline')));
    await waitFor(() => expect(screen.queryByTestId('MyStageAfterRepostLoading')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
    await act(async () => undefined);
    expect(errors).toEqual(['generic']);
  });
});

describe('the swing of the mark', () => {
  it.each([
    [0, 0],
    [0.125, 25 / 360],
    [0.375, -25 / 360],
    [1, 0],
  ])('at %d turns it by %d', (t, turns) => {
    expect(pendulumTurns(t)).toBeCloseTo(turns, 10);
  });
});
