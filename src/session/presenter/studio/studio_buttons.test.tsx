import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { LocalizationsProvider } from '../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../navigation/service';
import { GlobalScaffoldMessenger } from '../../../utils/global_scaffold_messenger';
import { SessionBloc } from '../../bloc/session_bloc';
import { Session } from '../../domain/entity/session';
import { Track } from '../../domain/entity/track';
import { TrackList } from '../../domain/entity/track_list';
import { TrackManagerBloc } from '../../track/track_manager_bloc';
import { PublishCubit } from '../publish/publish_cubit';
import { PublishState, type PublishProgress } from '../publish/publish_state';
import { MixButton } from './studio_buttons';
import { FakeSessionHolder } from './studio_test_fixtures';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
});

function renderMixButton(progress: PublishProgress, { tracks = [] as Track[], mixingUserPhoto = null as string | null } = {}) {
  const session = new Session({ ...Session.empty('Blue in green', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1', userId: 'u' });
  const navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  const messenger = GlobalScaffoldMessenger.instance;
  vi.spyOn(messenger, 'hideCurrentSnackBarWithKey').mockImplementation(() => undefined);
  const shown = vi.spyOn(messenger, 'showSnackBar').mockImplementation(() => undefined);
  render(
    <LocalizationsProvider language="en">
      <MultiBlocProvider
        providers={[
          { token: SessionBloc, value: new FakeSessionHolder(session).asSessionBloc },
          { token: PublishCubit, value: new Cubit(new PublishState(progress)) as unknown as PublishCubit },
          { token: TrackManagerBloc, value: new Cubit({ tracks: new TrackList(tracks) }) as unknown as TrackManagerBloc },
        ]}
      >
        <MixButton session={session} mixingUserPhoto={mixingUserPhoto} />
      </MultiBlocProvider>
    </LocalizationsProvider>,
  );
  return { navigateTo, shownKeys: () => shown.mock.calls.map(([bar]) => bar.key) };
}

describe('the studio mix button of a locked session', () => {
  it.each([
    ['previewGenerating', 'PreviewInProgressDisclaimerSnackbar'],
    ['previewGenerated', 'PreviewInProgressDisclaimerSnackbar'],
    ['publishing', 'PublishInProgressDisclaimerSnackbar'],
    ['hidden', 'PublishInProgressDisclaimerSnackbar'],
  ] as const)('while the progress is %s says why with %s and opens no mixer', (progress, key) => {
    const { navigateTo, shownKeys } = renderMixButton(progress);
    fireEvent.click(screen.getByTestId('MixButton'));
    expect(shownKeys()).toEqual([key]);
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the mixer when ready', () => {
    const { navigateTo, shownKeys } = renderMixButton('ready');
    fireEvent.click(screen.getByTestId('MixButton'));
    expect(shownKeys()).toEqual([]);
    expect(navigateTo).toHaveBeenCalledWith('/mixer', expect.objectContaining({ sessionId: 's1' }));
  });
});

describe('the studio mix button while it cannot mix', () => {
  const take = (id: string, isSeparating = false) =>
    new Track('s1', { id, audioPath: `/takes/${id}.wav`, isSeparating });

  it.each([
    ['the only track is being separated', [take('t1', true)], ['SingleTrackSeparatingSnackbar'], false],
    ['one of two tracks is being separated', [take('t1', true), take('t2')], [], true],
  ] as const)('when %s', (_case, tracks, keys, opens) => {
    const { navigateTo, shownKeys } = renderMixButton('ready', { tracks: [...tracks] });
    fireEvent.click(screen.getByTestId('MixButton'));
    expect(shownKeys()).toEqual(keys);
    expect(navigateTo).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(screen.getByTestId('MixButton').className.includes('dimmed')).toBe(!opens);
  });

  it('shows who else mixes, dimmed, and a tap does nothing', () => {
    const { navigateTo, shownKeys } = renderMixButton('ready', { mixingUserPhoto: '' });
    const button = screen.getByTestId('MixButton');
    expect(button.textContent).toBe('MIXING NOW...');
    expect(screen.getByTestId('CurrentMixedByAvatar')).toBeTruthy();
    fireEvent.click(button);
    expect(shownKeys()).toEqual([]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
