/*
 * Renders the version list with fake session, login and track holders and checks when the restore
 * button is shown, held back or disabled. The list reads snack bars from an app-wide messenger, so
 * some cases attach a real SnackBarMessenger to it and drive it through a sequence of notes. That
 * messenger outlives a case, which is why the cleanup after each one empties and detaches it.
 * Whether the button is shown is read from an attribute, since it stays in the document even when
 * hidden.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User as AuthUser } from '../../../auth/domain/entity/user';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../auth/presenter/login/login_state';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { GlobalScaffoldMessenger, SnackBarMessenger, type SnackBarPages } from '../../../utils/global_scaffold_messenger';
import { SessionBloc } from '../../bloc/session_bloc';
import { MixingSetting } from '../../domain/entity/mixing_setting';
import { Session } from '../../domain/entity/session';
import { User } from '../../domain/entity/user';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { FakeSessionHolder } from '../studio/studio_test_fixtures';
import { MixingSettingList } from './mixing_setting_list';

/**
 * The versions differ in id alone, even sharing their date, so what counts as the newest is
 * decided by the place in the array.
 */
const version = (id: string) =>
  new MixingSetting({ id, trackId: 't1', sessionId: 's1', volume: 0.5, balance: 0, startPosition: 0, mixedBy: new User('me'), createdAt: new Date(Date.UTC(2026, 0, 1)) });
/**
 * v1 comes first and is therefore the current mix, selected when the list opens; v2 is the older
 * version that can be restored.
 */
const versions = [version('v1'), version('v2')];

function renderList(mixer: User | null = null) {
  // The session is rebuilt from the fields of an empty one, with the id and the mixer replaced by
  // the later entries.
  const session = new Session({ ...Session.empty('Jam', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1', currentMixedBy: mixer });
  const onRestore = vi.fn();
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: SessionBloc, value: new FakeSessionHolder(session).asSessionBloc },
        { token: LoginBloc, value: new Cubit(new Logged(new AuthUser({ id: 'me' }))) as unknown as LoginBloc },
        { token: TrackManagerBloc, value: Object.assign(new Cubit(0), { getTrackByTrackIdAndSessionId: () => null }) as unknown as TrackManagerBloc },
      ]}
    >
      <MixingSettingList versions={versions} onSelect={() => undefined} onRestore={onRestore} />
    </MultiBlocProvider>,
  );
  return onRestore;
}

/**
 * The shown flag sits on the area around the button and changes at once. The delay after which the
 * button takes touches is separate, so these cases need no timers.
 */
const restoreShown = () => screen.getByTestId('MixingSettingRestoreButton').parentElement?.getAttribute('data-shown');
const card = (id: string) => screen.getByTestId(`MixingSettingItem-${id}`);
/**
 * The paragraph is rendered even when nobody mixes, so it can be found in each case; its opacity
 * tells whether the user sees it.
 */
const notice = () => screen.getByText('is mixing now...', { exact: false }).closest('p') as HTMLElement;

afterEach(async () => {
  cleanup();
  // The messenger is one for the process: the notes a case left must not hold back the next case's button.
  const onScreen = GlobalScaffoldMessenger.instance.key.current;
  // Waiting notes go before the current one is hidden; otherwise the next in the queue could take
  // its place.
  onScreen?.removeQueued();
  onScreen?.hideCurrent('remove');
  // Gives pending promise callbacks a turn while the messenger is still attached.
  await Promise.resolve();
  GlobalScaffoldMessenger.instance.key.current = null;
});

const note = (key: string, page?: object) => ({ key, content: key, durationMs: 4000, page });

/** Two pages, the history over the studio: a note of the covered studio waits until the studio is on top. */
function pagesOf(studio: object, history: object): SnackBarPages {
  // Both pages count as open but the history is on top, so a note for the studio has to wait
  // rather than show. Pages never change here, so listen has nothing to report and its cancel does
  // nothing.
  return { topPage: history, isOpen: (page) => page === studio || page === history, listen: () => ({ cancel: () => undefined }) };
}

describe('the restore button of the version list', () => {
  it('slides in for a version other than the newest and out again for the newest', () => {
    renderList();
    expect(restoreShown()).toBe('false');
    fireEvent.click(card('v2'));
    expect(restoreShown()).toBe('true');
    fireEvent.click(card('v1'));
    expect(restoreShown()).toBe('false');
  });

  // Each row gives a sequence of messenger calls and whether the button is shown afterwards. In
  // the third row one note replaces another, so the button must stay hidden: what counts is
  // whether a note is on screen at the end, not that one was closed.
  it.each([
    ['a snack bar is on screen', (messenger: GlobalScaffoldMessenger) => messenger.showSnackBar(note('Other')), 'false'],
    [
      'the snack bar on screen closes',
      (messenger: GlobalScaffoldMessenger) => {
        messenger.showSnackBar(note('Other'));
        messenger.hideCurrentSnackBar();
      },
      'true',
    ],
    [
      'the update notice takes the place of the one on screen',
      (messenger: GlobalScaffoldMessenger) => {
        messenger.showSnackBar(note('Other'));
        messenger.hideCurrentSnackBar();
        messenger.showSnackBar(note('MixingSettingListSnackbar'));
      },
      'false',
    ],
    [
      'a note of the studio below waits for the studio, off screen',
      (messenger: GlobalScaffoldMessenger, studio: object) => messenger.showSnackBar(note('StudioNotice', studio)),
      'true',
    ],
  ])('follows what is on screen when %s', async (_case, change, expected) => {
    const studio = {};
    const onScreen = new SnackBarMessenger();
    onScreen.pages = pagesOf(studio, {});
    // Attached before rendering, so the list finds this messenger on its first read and when it
    // subscribes.
    GlobalScaffoldMessenger.instance.key.current = onScreen;
    renderList();
    fireEvent.click(card('v2'));
    // The awaited microtask lets screen changes that arrive through a promise reach the list
    // inside act, so React has applied them before the check.
    await act(async () => {
      change(GlobalScaffoldMessenger.instance, studio);
      await Promise.resolve();
    });
    expect(restoreShown()).toBe(expected);
  });

  // The signed-in user has the id 'me', so the second row shows that one's own mixing neither
  // disables the button nor reveals the notice. With no mixer the name is empty and the text
  // begins with the space after it.
  it.each([
    ['nobody mixes', null, { disabled: false, opacity: '0', text: ' is mixing now...' }],
    ['the signed-in user mixes', new User('me', null, 'Ana'), { disabled: false, opacity: '0', text: 'Ana is mixing now...' }],
    ['a bandmate mixes', new User('bandmate', null, 'Bruno'), { disabled: true, opacity: '1', text: 'Bruno is mixing now...' }],
  ])('when %s', (_case, mixer, expected) => {
    renderList(mixer);
    // The notice needs a version other than the first to be selected; without this tap its opacity
    // would be 0 in the bandmate row too.
    fireEvent.click(card('v2'));
    const button = screen.getByTestId('MixingSettingRestoreButton') as HTMLButtonElement;
    expect({ disabled: button.disabled, opacity: notice().style.opacity, text: notice().textContent }).toEqual(expected);
  });
});
