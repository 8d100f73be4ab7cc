/*
 * Renders the settings sheet over fake navigation, a fake session bloc and a small track list,
 * then checks how its tiles answer. The locked cases look for the closing pop and the key of the
 * notice; the others look at disabled tiles and the route opened. The sheet finds its services in
 * the locator, so they are registered before each test and removed after it.
 */
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../../../auth/domain/entity/user';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { locator } from '../../../../core/locator';
import { GlobalAppLocalizations, GlobalAppLocalizationsImpl } from '../../../../gen_l10n/global_app_localizations';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { NavigationService } from '../../../../navigation/service';
import { ErrorStream } from '../../../../shared/ui/alerts/error_stream';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { Session } from '../../../domain/entity/session';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import type { PublishProgress } from '../../publish/publish_state';
import { FakeSessionHolder } from '../studio_test_fixtures';
import { StudioSessionSettings } from './studio_session_settings';

/**
 * Shared by all tests in the file and passed to the fake navigation service, so a test can count
 * the calls without looking the service up.
 */
const pop = vi.fn();
const navigateTo = vi.fn(async () => undefined);

beforeEach(() => {
  locator.registerSingleton(NavigationService, { pop, navigateTo, popUntil: vi.fn() } as unknown as NavigationService);
  locator.registerSingleton(ErrorStream, new ErrorStream());
  locator.registerSingleton(GlobalAppLocalizations, new GlobalAppLocalizationsImpl('en'));
  // The messenger is a shared instance, so its method is spied on with an empty body and put back
  // after the test.
  vi.spyOn(GlobalScaffoldMessenger.instance, 'hideCurrentSnackBarWithKey').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, so the sheet is gone before the services it looks up are unregistered.
  cleanup();
  vi.restoreAllMocks();
  // These mocks outlive a test; calls left over from one case would break the exact count of one
  // pop in the next.
  pop.mockReset();
  navigateTo.mockReset();
  locator.unregister(NavigationService);
  locator.unregister(ErrorStream);
  locator.unregister(GlobalAppLocalizations);
});

/**
 * The session's owner, the track's creator and the logged-in user all carry this id.
 */
const me = 'owner';
const session = new Session({ ...Session.empty('Blue in green', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1', userId: me });
/**
 * Has both a sound and a picture path and is not archived, so the archived count stays 0 with this
 * track alone.
 */
const mine = new Track('s1', { id: 't1', createdBy: { id: me } as Track['createdBy'], audioPath: '/t1.wav', videoPath: '/t1.mp4' });

/**
 * The forked prop is false here, so whether the sheet is locked depends on the progress passed in.
 */
function renderSheet(progress: PublishProgress, tracks: Track[]) {
  const shown = vi.spyOn(GlobalScaffoldMessenger.instance, 'showSnackBar').mockImplementation(() => undefined);
  render(
    <LocalizationsProvider language="en">
      <MultiBlocProvider
        providers={[
          { token: TrackManagerBloc, value: new Cubit({ tracks: new TrackList(tracks) }) as unknown as TrackManagerBloc },
          { token: SessionPlayerBloc, value: { add: () => undefined } as unknown as SessionPlayerBloc },
          { token: LoginBloc, value: new LoginBloc(new Logged(new User({ id: me }))) },
        ]}
      >
        <StudioSessionSettings session={session} onUnpost={() => undefined} progress={progress} forked={false} sessionBloc={new FakeSessionHolder(session).asSessionBloc} />
      </MultiBlocProvider>
    </LocalizationsProvider>,
  );
  // Maps the recorded calls when asked, not at render time, so a test can tap first and read the
  // keys afterwards.
  return { shownKeys: () => shown.mock.calls.map(([bar]) => bar.key) };
}

const tile = (key: string) => screen.getByTestId(key) as HTMLButtonElement;

describe('the session settings while the session is locked', () => {
  // Both preview states lead to the same notice and posting has its own, whichever of the two
  // tiles is tapped.
  it.each([
    ['a preview being made', 'previewGenerating', 'EditSessionInfoTile', 'PreviewInProgressDisclaimerSnackbar'],
    ['a posting under way', 'publishing', 'EditSessionInfoTile', 'PublishInProgressDisclaimerSnackbar'],
    ['a preview made', 'previewGenerated', 'ArchivedTracksTile', 'PreviewInProgressDisclaimerSnackbar'],
    ['a posting under way', 'publishing', 'ArchivedTracksTile', 'PublishInProgressDisclaimerSnackbar'],
  ] as const)('with %s (%s), a tap on %s closes the sheet and says why', (_case, progress, key, snack) => {
    const { shownKeys } = renderSheet(progress, [mine]);
    fireEvent.click(tile(key));
    // A locked tap has three parts: one pop for the sheet, one notice, and no new route.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(shownKeys()).toEqual([snack]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('the session settings of a session as it stands', () => {
  it('offers no archived list when nothing is archived: 0, greyed, not tappable', () => {
    // Nothing locks the session and its one track is not archived, so the tile gets no tap
    // handler, which is what disables it.
    renderSheet('ready', [mine]);
    expect(tile('ArchivedTracksTile').textContent).toContain('0');
    expect(tile('ArchivedTracksTile').disabled).toBe(true);
  });

  it('offers no download to a member without own tracks with sound and picture', () => {
    // The track has both sound and picture, so its creator alone keeps it from being offered.
    renderSheet('ready', [new Track('s1', { id: 't2', createdBy: { id: 'someone' } as Track['createdBy'], audioPath: '/t2.wav', videoPath: '/t2.mp4' })]);
    expect(tile('DownloadSessionTracksButton').disabled).toBe(true);
  });

  it('opens the editing of the session info when nothing locks it', () => {
    renderSheet('ready', [mine]);
    fireEvent.click(tile('EditSessionInfoTile'));
    // Only the session id is matched, so further fields in the arguments would not break the test.
    expect(navigateTo).toHaveBeenCalledWith('/edit-session', expect.objectContaining({ sessionId: 's1' }));
  });
});
