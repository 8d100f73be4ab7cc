import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BlocProvider } from '@zuvonia/bloc';
import { ChannelModel, ChatClient, ChatModel, MessageModel } from '@zuvonia/chat';
import { ChannelCounters } from '@zuvonia/chat/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { StackNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { NavigationService } from '../../../navigation/service';
import type { UpdateLocalFlagUsecase } from '../../../settings/flags/domain/usecase/update_local_storage_usecase';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../../settings/flags/bloc/flags_state';
import { LocalPreferences, Preference } from '../../../shared/preferences/preferences';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import type { SnackBar } from '../../../utils/global_scaffold_messenger';
import { GetFeedAndItemsByTypeUsecase } from '../../../shared/feed/domain/usecase/shared_feed_usecases';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { PostCounters } from '../../domain/entity/post_data';
import { SubscribePostUsecase } from '../../domain/usecase/post_usecases';
import { aCircle, aPost } from '../../testing_fixtures';
import { EventHolders } from './event_holders';
import { PostScreenInternal } from './post_screen';
import { PostScreenArgs } from './post_screen_args';
import { routeObserver } from '../../../navigation/route_observer';

// The package's list and input stand in as probes: what matters here is whether the visitor gets the input.
vi.mock('@zuvonia/chat', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@zuvonia/chat')>();
  return {
    ...actual,
    MessageList: () => <div data-testid="MessageListProbe" />,
    MessageInput: () => <textarea aria-label="Message" data-testid="MessageInputProbe" />,
  };
});

class MemoryPreferences extends LocalPreferences {
  readonly values = new Map<string, boolean>();
  async get(preference: Preference): Promise<boolean> {
    return this.values.get(preference.name) ?? preference.defaultValue;
  }
  async set(preference: Preference, value: boolean): Promise<boolean> {
    this.values.set(preference.name, value);
    return true;
  }
}

const channel = ChannelModel.fromJson({ id: 'p1', type: 'circle-post', name: 'Jam night' });
const first = MessageModel.fromJson({ id: 'm-1', text: 'Welcome', user: { id: 'ana', name: 'Ana' } });
// An open event of a circle the visitor is already in.
const visit = new PostScreenArgs(aPost({ id: 'p1', subscribed: false }), aCircle({ subscribed: true }), channel, new PostCounters(0, 0, 0, 1));

let preferences: MemoryPreferences;
let subscribe: ReturnType<typeof vi.fn>;
let getChat: ReturnType<typeof vi.fn>;
let snackBars: SnackBar[];
let errors: number;

beforeEach(() => {
  preferences = new MemoryPreferences();
  subscribe = vi.fn(async () => undefined);
  getChat = vi.fn(async () => new ChatModel(channel, [first]));
  snackBars = [];
  errors = 0;
  const client = {
    getChat,
    channelAllCount: async () => new ChannelCounters(1, 0, 0),
    cache: null,
    currentUser: null,
    onMutedChanged: () => () => undefined,
  } as unknown as ChatClient;
  ChatClient.provideInstance(() => client);
  locator.registerSingleton(ChatClient, client);
  locator.registerSingleton(LocalPreferences, preferences);
  locator.registerFactory(SubscribePostUsecase, () => ({ call: subscribe }) as unknown as SubscribePostUsecase);
  locator.registerFactory(GetFeedAndItemsByTypeUsecase, () => ({ call: () => new Promise(() => undefined) }) as unknown as GetFeedAndItemsByTypeUsecase);
  const errorStream = new ErrorStream();
  errorStream.stream.listen(() => void (errors += 1));
  locator.registerSingleton(ErrorStream, errorStream);
  GlobalScaffoldMessenger.instance.key.current = {
    show: (bar: SnackBar) => {
      snackBars.push(bar);
      return new Promise(() => undefined);
    },
    hideCurrent: () => undefined,
    removeQueued: () => undefined,
  } as unknown as typeof GlobalScaffoldMessenger.instance.key.current;
});
afterEach(() => {
  locator.reset();
  GlobalScaffoldMessenger.instance.key.current = null;
});

/** The event screen as the app's navigator shows it, so the disclaimer opens over it on the root navigator. */
/** The event screen over a navigator; '/studio' opens a probe in its place. */
function openEventScreen(data: PostScreenArgs = visit) {
  const flags = new FeatureFlagsBloc(new FeatureFlagsState(), { call: async () => undefined } as unknown as UpdateLocalFlagUsecase);
  const navigator = new StackNavigator({
    observers: [routeObserver()],
    onGenerateRoute: (settings) =>
      settings.name === '/studio'
        ? { kind: 'page', build: () => <div data-testid="StudioProbe" /> }
        : {
            kind: 'page',
            build: () => (
              <BlocProvider token={FeatureFlagsBloc} value={flags}>
                <EventHolders data={data} channel={channel} translated={false}>
                  <PostScreenInternal data={data} />
                </EventHolders>
              </BlocProvider>
            ),
          },
  });
  locator.registerSingleton(NavigationService, { navigatorKey: { current: navigator } } as unknown as NavigationService);
  void navigator.pushNamed('/event/p1');
  render(
    <LocalizationsProvider language="en">
      <NavigatorView navigator={navigator} syncHistory={false} />
    </LocalizationsProvider>,
  );
  return navigator;
}

const joinButton = () => screen.getByTestId('JoinEventButton');
const disclaimer = () => screen.queryByTestId('JoinEventDisclaimerBottomSheet');
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('joining from the event screen', () => {
  it('shows the disclaimer the first time; its button joins, and the visitor is in with the whole conversation', async () => {
    const navigator = openEventScreen();
    await screen.findByTestId('PostScreen');
    expect(getChat.mock.calls.at(-1)?.[2]).toMatchObject({ onlyNFirstMessages: true });

    await tap(joinButton());
    await screen.findByTestId('JoinEventDisclaimerBottomSheet');
    expect(subscribe).not.toHaveBeenCalled();
    await tap(within(await screen.findByTestId('JoinEventDisclaimerBottomSheet')).getByTestId('JoinEventDisclaimerButton'));
    await settle();

    expect(subscribe).toHaveBeenCalledExactlyOnceWith({ postId: 'p1' });
    expect(disclaimer()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByTestId('JoinEventButton')).toBeNull();
    expect(screen.getByTestId('MessageInputProbe')).toBeTruthy();
    expect(getChat.mock.calls.at(-1)?.[2]).not.toMatchObject({ onlyNFirstMessages: true });
    expect(snackBars.map((bar) => bar.key)).toEqual(['EventJoinedSnackbar']);
    expect(await preferences.get(Preference.eventOnboardingAlreadySeen)).toBe(true);
  });

  it('joins at once once the disclaimer was seen', async () => {
    preferences.values.set(Preference.eventOnboardingAlreadySeen.name, true);
    openEventScreen();
    await screen.findByTestId('PostScreen');
    await tap(joinButton());
    await settle();
    expect(disclaimer()).toBeNull();
    expect(subscribe).toHaveBeenCalledExactlyOnceWith({ postId: 'p1' });
    expect(screen.queryByTestId('JoinEventButton')).toBeNull();
  });

  it('leaves a refused join a visitor, told so, with the button to try again', async () => {
    preferences.values.set(Preference.eventOnboardingAlreadySeen.name, true);
    subscribe.mockRejectedValue(new Error('503'));
    openEventScreen();
    await screen.findByTestId('PostScreen');
    await tap(joinButton());
    await settle();
    expect(subscribe).toHaveBeenCalledOnce();
    expect(errors).toBe(1);
    expect(snackBars).toEqual([]);
    expect(screen.queryByTestId('MessageInputProbe')).toBeNull();
    expect((joinButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it('closing the disclaimer without its button joins nothing', async () => {
    const navigator = openEventScreen();
    await screen.findByTestId('PostScreen');
    await tap(joinButton());
    await screen.findByTestId('JoinEventDisclaimerBottomSheet');
    await act(async () => navigator.pop());
    await settle();
    expect(subscribe).not.toHaveBeenCalled();
    expect(joinButton()).toBeTruthy();
  });
});

describe("an event's sessions on the way back to its screen", () => {
  it('are read again when a page above closes, as a tap on their tab reads them', async () => {
    // Each read ends at once, so the next one is not held behind it.
    const reads = vi.fn(async () => {
      throw new Error('offline');
    });
    locator.unregister(GetFeedAndItemsByTypeUsecase);
    locator.registerFactory(GetFeedAndItemsByTypeUsecase, () => ({ call: reads }) as unknown as GetFeedAndItemsByTypeUsecase);
    const member = new PostScreenArgs(aPost({ id: 'p1', subscribed: true }), aCircle({ subscribed: true }), channel, new PostCounters(0, 0, 0, 1));
    const navigator = openEventScreen(member);
    await screen.findByTestId('PostScreen');
    await settle();
    const before = reads.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await act(async () => void navigator.pushNamed('/studio'));
    await settle();
    expect(reads.mock.calls.length).toBe(before);
    await act(async () => navigator.pop());
    await settle();
    expect(reads.mock.calls.length).toBe(before + 1);
  });
});
