import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../../core/clock';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { ProfileArguments, SearchArguments } from '../../../navigation/arguments';
import { NavigationService } from '../../../navigation/service';
import { HasSpaceForRecordingUsecase } from '../../../session/domain/usecase/has_space_for_recording_usecase';
import { CreateSessionUseCase, ForkSessionUsecase } from '../../../session/domain/usecase/session_usecases';
import { GetRecordingPermissionsUseCase } from '../../../session/domain/usecase/track_copy_usecases';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import type { SendableMetric } from '../../../tracking/metrics/metrics_interface';
import type { SearchItem } from '../../domain/entity/search_item';
import { userSearchItem } from '../../testing/search_fixtures';
import { SearchRepository } from '../../domain/repository/search_repository';
import { AllSearchUsecase } from '../../domain/usecase/all_search_usecase';
import { SearchUserUsecase } from '../../domain/usecase/search_user_usecase';
import { SessionSearchUsecase } from '../../domain/usecase/session_search_usecase';
import { BlocProvider } from '@zuvonia/bloc';
import type { ReactNode } from 'react';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../../../settings/flags/domain/usecase/update_local_storage_usecase';
import { SearchScreen } from './screen';

/** The app's root provides the flags that the covers' save buttons read. */
const withFlags = (screen: ReactNode) => (
  <BlocProvider token={FeatureFlagsBloc} value={new FeatureFlagsBloc(new FeatureFlagsState(), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase)}>
    {screen}
  </BlocProvider>
);

const user = (id: string) => userSearchItem(id, { username: `user${id}`, name: `Name${id}` });

let allSearch: ReturnType<typeof vi.fn>;
let stored: SearchItem[][];
let sent: SendableMetric[];
let navigateTo: ReturnType<typeof vi.fn>;

function register(history: SearchItem[]) {
  locator.reset();
  stored = [];
  sent = [];
  allSearch = vi.fn((query: string) => Promise.resolve({ users: [user(query)], sessions: [] }));
  navigateTo = vi.fn(() => Promise.resolve(undefined));
  locator.registerSingleton(AllSearchUsecase, { call: allSearch } as unknown as AllSearchUsecase);
  locator.registerSingleton(SearchUserUsecase, { call: vi.fn(() => Promise.resolve([])) } as unknown as SearchUserUsecase);
  locator.registerSingleton(SessionSearchUsecase, { call: vi.fn(() => Promise.resolve([])) } as unknown as SessionSearchUsecase);
  locator.registerSingleton(SearchRepository, {
    fetchFromCache: () => Promise.resolve(history),
    updateCache: (items: readonly SearchItem[]) => Promise.resolve(void stored.push([...items])),
  });
  locator.registerSingleton(Metrics, { sendEvent: (event: SendableMetric) => Promise.resolve(void sent.push(event)) } as unknown as Metrics);
  locator.registerSingleton(ErrorStream, new ErrorStream());
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  locator.registerSingleton(Clock, { now: () => new Date('2026-01-02T00:00:00Z') });
  for (const token of [ForkSessionUsecase, CreateSessionUseCase, GetRecordingPermissionsUseCase, HasSpaceForRecordingUsecase])
    locator.registerSingleton(token as never, {} as never);
}

const tab = (name: string) => within(screen.getByTestId(name)).getByRole('button');
const type = (text: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: text } });
const eventsNamed = (name: string) => sent.filter((event) => event.name === name).map((event) => event.toJson());

beforeEach(() => register([]));
afterEach(() => locator.reset());

describe('the search screen', () => {
  it.each([
    { initialTab: 'profiles' as const, pressed: 'profiles', searchTab: 'profiles' },
    { initialTab: undefined, pressed: 'all', searchTab: 'all' },
  ])('opened on $initialTab selects $pressed and searches with that kind', async ({ initialTab, pressed, searchTab }) => {
    renderWithTexts(withFlags(<SearchScreen args={new SearchArguments(initialTab)} />));
    expect(tab(pressed).getAttribute('aria-pressed')).toBe('true');
    type('abc');
    await waitFor(() => expect(eventsNamed('searched')).toEqual([{ query: 'abc', searchTab, resultCount: 1 }]));
  });

  it('stores the shown query without searching it again when the tab changes, and searches later typing with the new kind', async () => {
    renderWithTexts(withFlags(<SearchScreen />));
    type('abc');
    await screen.findAllByTestId('SearchUserResultTile-abc', undefined, { timeout: 3000 });
    fireEvent.click(tab('profiles'));
    await waitFor(() => expect(tab('profiles').getAttribute('aria-pressed')).toBe('true'));
    expect(stored.at(-1)).toEqual([{ searchQuery: 'abc' }]);
    expect(allSearch).toHaveBeenCalledTimes(1);
    // Pressing the selected tab again changes nothing.
    const writes = stored.length;
    fireEvent.click(tab('profiles'));
    type('abcd');
    await waitFor(() => expect(eventsNamed('searched').at(-1)).toEqual({ query: 'abcd', searchTab: 'profiles', resultCount: 1 }));
    expect(stored).toHaveLength(writes);
  });

  it('opens a person of the history with their place among the history users, and says it came from the history', async () => {
    register([{ searchQuery: 'old' }, user('1'), user('2')]);
    renderWithTexts(withFlags(<SearchScreen />));
    expect((await screen.findByTestId('SearchRecentsTitle')).textContent).toBe('RECENT');
    await act(async () => fireEvent.click(within(screen.getByTestId('RecentUsersCarousel')).getByRole('button', { name: 'Name2' })));
    expect(eventsNamed('search_result_opened')).toEqual([{ query: '', contentType: 'user', contentTypeId: '2', searchTab: 'all', positionInList: 2, fromRecent: true }]);
    expect(navigateTo).toHaveBeenCalledWith('/profile', new ProfileArguments('2', '', []));
    await waitFor(() => expect(stored.at(-1)?.[0]).toEqual(user('2')));
  });

  it('opens the studio of a session started from a query that found none over the first route, leaving the home tab as it was', async () => {
    const pushNamedAndRemoveUntil = vi.fn(() => Promise.resolve(undefined));
    const changeHomeTab = vi.fn();
    const first = {};
    locator.unregister(NavigationService);
    locator.unregister(CreateSessionUseCase);
    locator.registerSingleton(NavigationService, { navigateTo, pushNamedAndRemoveUntil, changeHomeTab, navigatorKey: { current: { routes: [first, {}] } } } as unknown as NavigationService);
    locator.registerSingleton(CreateSessionUseCase, { call: vi.fn(() => Promise.resolve('new-1')) } as unknown as CreateSessionUseCase);
    renderWithTexts(withFlags(<SearchScreen args={new SearchArguments('sessions')} />));
    type('unheard song');
    fireEvent.click(await screen.findByTestId('EmptyCreateNewSession', undefined, { timeout: 3000 }));
    await waitFor(() => expect(pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1));
    const [route, keeps, args] = pushNamedAndRemoveUntil.mock.calls[0] as unknown as [string, (route: unknown) => boolean, { sessionId: string; openRecordingBooth: boolean }];
    expect([route, keeps(first), args.sessionId, args.openRecordingBooth]).toEqual(['/studio', true, 'new-1', false]);
    expect(changeHomeTab).not.toHaveBeenCalled();
  });

  it('shows no header over a history of submitted queries only', async () => {
    register([{ searchQuery: 'old' }]);
    renderWithTexts(withFlags(<SearchScreen />));
    await act(() => new Promise((done) => setTimeout(done, 10)));
    expect(screen.queryByTestId('SearchRecentsTitle')).toBeNull();
    expect(screen.queryByTestId('RecentUsersCarousel')).toBeNull();
  });
});
