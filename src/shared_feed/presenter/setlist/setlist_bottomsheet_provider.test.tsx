/*
 * Runs the playlist sheets in a rendered navigator: a tap on a save button goes through the real
 * bloc, listener and sheets, and the tests read the chips, the routes and the snack bar that
 * result. The use cases and services in the locator are fakes, several of which read variables set
 * in beforeEach, so a test changes the server's answers by assigning to them before it acts.
 * renderCover builds a page with one cover, renderItem one whose listener also has a repost offer
 * and a rewind.
 */
import { BlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetCurrentUserUsecase } from '../../../auth/domain/usecase/get_current_user_usecase';
import { locator } from '../../../core/locator';
import { FeedRepositoryNotFoundException } from '../../../feed/domain/error/feed_repository_exceptions';
import { CreateCustomFeedUsecase } from '../../../feed/domain/usecase/custom_feed_usecases';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { StackNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator_view';
import { NavigationService } from '../../../navigation/service';
import { FeatureFlagsBloc } from '../../../settings/flags/bloc/flags_bloc';
import { fixedFlagsBloc } from '../../../settings/flags/testing_fakes';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { CollectionButton } from '../../../shared/ui/session_cover/collection_button';
import { Metrics } from '../../../tracking/metrics/metrics_interface';
import { GlobalScaffoldMessenger, SnackBarMessenger } from '../../../utils/global_scaffold_messenger';
import { SetlistActionFrom } from '../../data/metrics/setlist_metrics';
import { SetlistBelongingnessInfo } from '../../domain/entity/setlist';
import {
  AddFeedItemToFeedUsecase,
  GetFeedItemBelongingnessInfoFromSetlistsUsecase,
  RemoveFeedItemFromFeedUsecase,
} from '../../domain/usecase/setlist_usecases';
import { SetlistBottomsheetBloc } from './bloc/setlist_bottomsheet_bloc';
import { feedItemSetlistListenWhen } from '../../../feed/presenter/feed_item_view/feed_item_save_and_repost';
import { SetlistNewPressed, SetlistViewPressed } from './bloc/setlist_bottomsheet_event';
import { SetlistBottomsheetListener } from './setlist_bottomsheet_listener';
import { SetlistErrorListener } from './setlist_error_listener';
import { SetlistBottomsheetProvider } from './setlist_bottomsheet_provider';
import { SetlistCreationBottomsheet } from './setlist_creation_bottomsheet';

vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn() }));

/**
 * What the server is taken to hold; read at each call, so a later assignment shows in the next
 * read.
 */
let belonging: SetlistBelongingnessInfo[];
let create: ReturnType<typeof vi.fn<() => Promise<string>>>;
/**
 * Makes adding to a playlist fail, while readRefused makes the read of the playlists fail.
 */
let addRefused: boolean;
let readRefused: boolean;
let errors: string[];
let messenger: SnackBarMessenger;

beforeEach(() => {
  // The third argument says whether the playlist holds the session: at first My stage does and
  // Road doesn't.
  belonging = [new SetlistBelongingnessInfo('stage', 'My stage', true, true), new SetlistBelongingnessInfo('road', 'Road', false, false)];
  errors = [];
  addRefused = false;
  readRefused = false;
  // As the server does, a playlist made for a session holds it.
  create = vi.fn(async () => {
    // A new array is assigned, so lists handed out earlier keep their contents.
    belonging = [...belonging, new SetlistBelongingnessInfo('new', 'Road trip', true, false)];
    return 'new';
  });
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => ({ id: 'me', username: 'me', firstName: 'Ana' }) }) as unknown as GetCurrentUserUsecase);
  locator.registerFactory(GetFeedItemBelongingnessInfoFromSetlistsUsecase, () => ({
    call: async () => {
      if (readRefused) throw new Error('offline');
      return belonging;
    },
  }));
  locator.registerFactory(AddFeedItemToFeedUsecase, () => ({
    call: async () => {
      // An accepted add leaves belonging as it is, so a chip that turns pressed shows the bloc's
      // own selection and not a second read.
      if (addRefused) throw new Error('offline');
    },
  }));
  locator.registerFactory(RemoveFeedItemFromFeedUsecase, () => ({ call: async () => undefined }));
  locator.registerFactory(CreateCustomFeedUsecase, () => ({ call: create }));
  locator.registerSingleton(Metrics, { sendEvent: async () => undefined } as unknown as Metrics);
  // A call without text is recorded as 'generic', which is how the tests recognise the general
  // error message.
  locator.registerSingleton(ErrorStream, { newError: (text?: string) => void errors.push(text ?? 'generic') } as unknown as ErrorStream);
  // GlobalScaffoldMessenger.instance outlives a test, so each one gets a new messenger and starts
  // with no bar.
  messenger = new SnackBarMessenger();
  GlobalScaffoldMessenger.instance.key.current = messenger;
});

afterEach(() => {
  // Unmounting comes first, so that components are gone before the registrations they may look up.
  cleanup();
  locator.reset();
});

/** A home page holding one saved-or-not cover, on a navigator the sheets open on. */
function renderCover({ defaultCollection, isAdded = false }: { defaultCollection: boolean; isAdded?: boolean }): StackNavigator {
  const page = (): ReactNode => (
    <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc({ defaultCollection })}>
      <SetlistBottomsheetProvider from={SetlistActionFrom.feedGallery} loadOnOpen={false} navigateAfterCreation={false}>
        <CollectionButton isAdded={isAdded} feedItemId="item-1" isPrivateCircleSession={false} />
      </SetlistBottomsheetProvider>
    </BlocProvider>
  );
  const navigator = new StackNavigator({ onGenerateRoute: () => ({ kind: 'page', build: page }) });
  void navigator.pushNamed('/home');
  // Registered here and not in beforeEach because the navigator is made anew at each render.
  locator.registerSingleton(NavigationService, { navigatorKey: { current: navigator } } as unknown as NavigationService);
  render(
    <LocalizationsProvider language="en">
      <NavigatorView navigator={navigator} syncHistory={false} />
    </LocalizationsProvider>,
  );
  return navigator;
}

async function openChooser(options: { defaultCollection: boolean; isAdded?: boolean }): Promise<StackNavigator> {
  const navigator = renderCover(options);
  fireEvent.click(screen.getByTestId('CollectionButton'));
  // The chooser opens after the playlists have been read, hence the wait; the tests can then look
  // up chips at once.
  await screen.findByTestId('SetlistBottomsheet');
  return navigator;
}

const chip = (id: string) => screen.getByTestId(`Choice-${id}`);
/**
 * Tells the current bar as plain values, or null without one. Its content is rendered into a
 * container of its own to get the text, while the action's label is read from the bar.
 */
function snackText(): { text: string; action: string | undefined } | null {
  const bar = messenger.current;
  if (!bar) return null;
  const { container } = render(<>{bar.content}</>);
  return { text: container.textContent ?? '', action: bar.action?.label };
}

describe('the save buttons a screen provides', () => {
  // The flags in a row are defaultCollection and isAdded: quick-save off, or a session that is
  // already saved, leads to the chooser.
  it.each([
    ['without quick-save, an unsaved session', false, false],
    ['with quick-save, a session already saved', true, true],
  ])('%s opens the chooser with the saved playlists selected', async (_, defaultCollection, isAdded) => {
    await openChooser({ defaultCollection, isAdded });
    expect(screen.getByText('Save to playlists')).toBeTruthy();
    expect(chip('stage').getAttribute('aria-pressed')).toBe('true');
    expect(chip('road').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('NewSetlistButton')).toBeTruthy();
  });
});

describe('closing the chooser', () => {
  // Each row gives the taps in order and the expected bar. Road starts off and My stage on, so
  // ['road', 'stage'] adds one and removes the other: two changes, and so the plural message.
  it.each([
    ['a playlist toggled on and off again', ['road', 'road'], null],
    ['one playlist added', ['road'], { text: "'Road' was updated", action: 'See playlist' }],
    ['one added and one removed', ['road', 'stage'], { text: 'Playlists updated', action: 'See playlists' }],
  ])('after %s tells %j', async (_, taps, expected) => {
    const navigator = await openChooser({ defaultCollection: false });
    for (const id of taps) {
      // Each tap waits for its chip to turn, because the next tap on the same chip becomes an add
      // or a remove by the state drawn at that moment.
      const before = chip(id).getAttribute('aria-pressed');
      fireEvent.click(chip(id));
      await waitFor(() => expect(chip(id).getAttribute('aria-pressed')).not.toBe(before));
    }
    fireEvent.click(screen.getByTestId('SetlistDoneButton'));
    await waitFor(() => expect(screen.queryByTestId('SetlistBottomsheet')).toBeNull());
    // The bar is shown after the sheet's promise has settled, which can be later than the sheet
    // leaves the page, so pending promises are run first.
    await act(async () => undefined);
    // Only the home page is left, so closing took away the sheet and no more.
    expect(navigator.routes).toHaveLength(1);
    expect(snackText()).toEqual(expected);
  });
});

describe('the new-playlist sheet', () => {
  async function openCreation(): Promise<{ field: HTMLInputElement; button: HTMLButtonElement }> {
    await openChooser({ defaultCollection: false });
    fireEvent.click(screen.getByTestId('NewSetlistButton'));
    const field = (await screen.findByTestId('SetlistTitleField')) as HTMLInputElement;
    return { field, button: screen.getByTestId('CreateSetlistButton') as HTMLButtonElement };
  }

  it("darkens the session's screen behind it with black at 26 %", async () => {
    const navigator = await openChooser({ defaultCollection: false });
    fireEvent.click(screen.getByTestId('NewSetlistButton'));
    await screen.findByTestId('SetlistTitleField');
    expect(navigator.top?.spec.barrierColor).toBe('rgb(from var(--zuvo-black38) r g b / 0.26)');
  });

  it('takes no blank title nor a 31st character, and is sent once', async () => {
    const { field, button } = await openCreation();
    // Three spaces are a blank title: a length check on the raw text would let them through.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(button.disabled).toBe(true);
    // A scripted change isn't held back by maxLength, so 31 characters reach the field and its own
    // handler has to cut them to 30.
    fireEvent.change(field, { target: { value: 'x'.repeat(31) } });
    expect(field.value).toHaveLength(30);
    expect(field.maxLength).toBe(30);
    fireEvent.change(field, { target: { value: '  Road trip  ' } });
    // Two clicks in a row, with no wait between them, act as a double tap; create must still be
    // called once.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(screen.queryByTestId('SetlistCreationBottomsheet')).toBeNull());
    expect(create).toHaveBeenCalledTimes(1);
    // The spaces around the title are gone, and the item the chooser was opened for goes along.
    expect(create.mock.calls[0]).toEqual([expect.objectContaining({ title: 'Road trip', feedItemId: 'item-1' })]);
    // Back on the chooser, the new playlist is there and holds the session.
    await waitFor(() => expect(screen.getByTestId('Choice-new').getAttribute('aria-pressed')).toBe('true'));
  });

  it('closed unused, leaves the chooser under it showing the chips it toggles', async () => {
    const navigator = await openChooser({ defaultCollection: false });
    fireEvent.click(screen.getByTestId('NewSetlistButton'));
    await screen.findByTestId('SetlistCreationBottomsheet');
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('SetlistCreationBottomsheet')).toBeNull());
    fireEvent.click(chip('road'));
    await waitFor(() => expect(chip('road').getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByTestId('SetlistDoneButton'));
    await waitFor(() => expect(screen.queryByTestId('SetlistBottomsheet')).toBeNull());
    await act(async () => undefined);
    // The change is still told after the detour: dismissing the creation sheet must leave the
    // chooser with loaded states to compare.
    expect(snackText()).toEqual({ text: "'Road' was updated", action: 'See playlist' });
  });

  it('a refused creation lets the title be sent again', async () => {
    // Fails the first call only; the second falls back to the function from beforeEach.
    create.mockRejectedValueOnce(new FeedRepositoryNotFoundException());
    // The creation sheet is rendered alone on its own bloc, with no chooser or listener around it.
    const bloc = new SetlistBottomsheetBloc(SetlistActionFrom.feedGallery, { navigateAfterCreation: false });
    render(
      <LocalizationsProvider language="en">
        <BlocProvider token={SetlistBottomsheetBloc} value={bloc}>
          <SetlistCreationBottomsheet />
        </BlocProvider>
      </LocalizationsProvider>,
    );
    const button = screen.getByTestId('CreateSetlistButton') as HTMLButtonElement;
    fireEvent.change(screen.getByTestId('SetlistTitleField'), { target: { value: 'Road trip' } });
    fireEvent.click(button);
    // Disabled while the request is under way, and enabled again by the refusal.
    expect(button.disabled).toBe(true);
    await waitFor(() => expect(button.disabled).toBe(false));
    fireEvent.click(button);
    await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
  });
});

describe('a failure while the sheets are open', () => {
  it('closes them and shows the error message, keeping the selection as the server has it', async () => {
    // Set before the tap; the read still works, so the chooser opens and the failure comes from
    // the chip.
    addRefused = true;
    const navigator = await openChooser({ defaultCollection: false });
    fireEvent.click(chip('road'));
    await waitFor(() => expect(errors).toEqual(['generic']));
    await waitFor(() => expect(screen.queryByTestId('SetlistBottomsheet')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the repost a save offers on a screen with the session\'s repost holder', () => {
  function renderItem({
    defaultCollection,
    alreadyOnStage,
    listenWhen,
  }: {
    defaultCollection: boolean;
    alreadyOnStage: boolean;
    /**
     * Without it the listener is given no filter; with it, the one imported from the feed item's
     * view.
     */
    listenWhen?: typeof feedItemSetlistListenWhen;
  }) {
    const repost = vi.fn();
    const rewind = { enable: vi.fn(), disable: vi.fn() };
    // Made outside the page function, so the bloc and what it holds survive a rebuild of the page.
    const bloc = new SetlistBottomsheetBloc(SetlistActionFrom.feed, { feedItemId: 'item-1', navigateAfterCreation: false });
    const page = (): ReactNode => (
      <BlocProvider token={FeatureFlagsBloc} value={fixedFlagsBloc({ defaultCollection })}>
        <BlocProvider token={SetlistBottomsheetBloc} value={bloc}>
          <SetlistBottomsheetListener rewind={rewind} repostOffer={{ alreadyOnStage: () => alreadyOnStage, repost }} {...(listenWhen ? { listenWhen } : {})} />
          <SetlistErrorListener />
          <button type="button" onClick={() => bloc.add(new SetlistViewPressed('item-1'))}>
            save
          </button>
          <button type="button" onClick={() => bloc.add(new SetlistNewPressed())}>
            new
          </button>
        </BlocProvider>
      </BlocProvider>
    );
    // The session's own screen, opened from a link over the home: a page without a name.
    const navigator = new StackNavigator({
      onGenerateRoute: (settings) => (settings.name === '/view' ? { kind: 'page', build: page, unnamed: true } : { kind: 'page', build: () => null }),
    });
    // A page lies under the session's screen, so closing one route too many would show in the
    // routes.
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/view');
    locator.registerSingleton(NavigationService, { navigatorKey: { current: navigator } } as unknown as NavigationService);
    render(
      <LocalizationsProvider language="en">
        <NavigatorView navigator={navigator} syncHistory={false} />
      </LocalizationsProvider>,
    );
    return { repost, rewind, navigator };
  }

  async function saveInto(id: string): Promise<void> {
    fireEvent.click(screen.getByText('save'));
    await screen.findByTestId('SetlistBottomsheet');
    fireEvent.click(chip(id));
    await waitFor(() => expect(chip(id).getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByTestId('SetlistDoneButton'));
    await waitFor(() => expect(screen.queryByTestId('SetlistBottomsheet')).toBeNull());
    await act(async () => undefined);
  }

  const offer = { text: 'Session saved! Repost to share it with your followers!', action: 'Repost' };
  // After the name and the expected bar come stageSaved, defaultCollection and alreadyOnStage.
  // Rows three and four both go from [stage] to [stage, road] and differ in defaultCollection
  // alone: on, the repost is offered; off, Road is reported as updated.
  it.each([
    ['a first save', offer, false, false, false],
    ['a first save of a session already on the stage', { text: 'Session saved!', action: undefined }, false, false, true],
    ['a further playlist with quick-save on', offer, true, true, false],
    ['a further playlist with quick-save off', { text: "'Road' was updated", action: 'See playlist' }, true, false, false],
  ])('after %s tells %j', async (_, expected, stageSaved, defaultCollection, alreadyOnStage) => {
    // Replaces the list from beforeEach before anything reads it; with stageSaved false no
    // playlist holds the session, so Road is the first save.
    belonging = [new SetlistBelongingnessInfo('stage', 'My stage', stageSaved, true), new SetlistBelongingnessInfo('road', 'Road', false, false)];
    const { repost, rewind } = renderItem({ defaultCollection, alreadyOnStage });
    await saveInto('road');
    expect(snackText()).toEqual(expected);
    // The item under the chooser replayed while it was open, and moves on again now.
    expect([rewind.enable.mock.calls.length, rewind.disable.mock.calls.length]).toEqual([1, 1]);
    if (expected.action === 'Repost') {
      messenger.current?.action?.onPressed();
      expect(repost).toHaveBeenCalledTimes(1);
    }
  });

  it('a failure with no sheet open leaves the session on screen and shows the error message', async () => {
    // The read fails before a chooser can open, so there is no sheet to close and both pages have
    // to stay.
    readRefused = true;
    const { navigator } = renderItem({ defaultCollection: false, alreadyOnStage: false });
    fireEvent.click(screen.getByText('save'));
    await waitFor(() => expect(errors).toEqual(['generic']));
    expect(navigator.routes.map((route) => route.isPage)).toEqual([true, true]);
  });

  // The filter is given the previous and the next state, so a dismissed sheet must not leave
  // behind a state that makes it hold back the next opening.
  it.each([
    ['the chooser', 'save', 'SetlistBottomsheet'],
    ['the new-playlist sheet again', 'new', 'SetlistCreationBottomsheet'],
  ])('after the new-playlist sheet is dismissed without a playlist, a save still opens %s', async (_, button, sheet) => {
    const { navigator } = renderItem({ defaultCollection: false, alreadyOnStage: false, listenWhen: feedItemSetlistListenWhen });
    fireEvent.click(screen.getByText('new'));
    await screen.findByTestId('SetlistCreationBottomsheet');
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('SetlistCreationBottomsheet')).toBeNull());
    fireEvent.click(screen.getByText(button));
    await screen.findByTestId(sheet);
  });
});
