/*
 * Checks what the corner button of a track card does in a forked session, in an ordinary one and
 * while the session is being published. Login is fixed to the user me, so ownership varies through
 * the track's creator, and fork and publish progress vary through the options of the render
 * helper. Taps are judged by their destination: the fork dialog, the navigation service or the
 * download callback.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User as AuthUser } from '../../../../auth/domain/entity/user';
import { LoginBloc } from '../../../../auth/presenter/login/login_bloc';
import { Logged } from '../../../../auth/presenter/login/login_state';
import { locator } from '../../../../core/locator';
import { renderWithTexts } from '../../../../gen_l10n/testing';
import { NavigationService } from '../../../../navigation/service';
import { SessionBloc } from '../../../bloc/session_bloc';
import { Session } from '../../../domain/entity/session';
import { Track } from '../../../domain/entity/track';
import { User } from '../../../domain/entity/user';
import { PublishCubit } from '../../publish/publish_cubit';
import { type PublishProgress, PublishState } from '../../publish/publish_state';
import { showForkSessionDialog } from '../../studio/forked/fork_session_dialog';
import { FakeSessionHolder } from '../../studio/studio_test_fixtures';
import { MixerOnboardingCubit } from '../../studio/widgets/track_option_pulse/mixer_onboarding_cubit';
import { TrackOptionsRoundedButton } from './track_options_rounded_button';

// Replaced so that a tap records the session id without opening a dialog.
vi.mock('../../studio/forked/fork_session_dialog', () => ({ showForkSessionDialog: vi.fn(async () => undefined) }));

/**
 * Holds one fixed state for a provider; none of these tests emits through it.
 */
class Holder<T> extends Cubit<T> {}

let navigateTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // Returns a promise like real navigation and is made anew for each test, so earlier calls cannot
  // leak into a later assertion.
  navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  vi.mocked(showForkSessionDialog).mockClear();
});
afterEach(() => {
  cleanup();
  locator.reset();
});

/**
 * Its id has to equal that of the signed-in user in renderButton for the track to count as owned.
 */
const owner = new User('me', 'me');
/**
 * Null is a case of its own here: a track without creator is expected to pass the ownership check
 * for whoever is signed in.
 */
const track = (createdBy: User | null) => new Track('s1', { id: 't1', createdBy });

function renderButton(options: { forked?: boolean; progress?: PublishProgress; track: Track; onDownload?: () => void }) {
  // The id and fork flag follow the spread so that they win over the empty session's values; s1 is
  // also the session id of the tracks.
  const session = new Session({ ...Session.empty('Jam', new Date(Date.UTC(2026, 0, 1))).fields(), id: 's1', forked: options.forked ?? false });
  renderWithTexts(
    <MultiBlocProvider
      providers={[
        { token: SessionBloc, value: new FakeSessionHolder(session).asSessionBloc },
        { token: PublishCubit, value: new Holder(new PublishState(options.progress ?? 'ready')) as unknown as PublishCubit },
        { token: LoginBloc, value: new Holder(new Logged(new AuthUser({ id: 'me' }))) as unknown as LoginBloc },
        { token: MixerOnboardingCubit, value: new MixerOnboardingCubit({ read: async () => ({ trackOptionsPulse: false }), write: async () => undefined }) },
      ]}
    >
      <TrackOptionsRoundedButton track={options.track} isLastTrack onDownload={options.onDownload} />
    </MultiBlocProvider>,
  );
}

describe('the track options corner button', () => {
  it('in a forked session opens the fork dialog and never the track options', () => {
    renderButton({ forked: true, track: track(owner) });
    // A lookup by role alone throws unless exactly one button is rendered, so it also guards
    // against two corner buttons at once.
    fireEvent.click(screen.getByRole('button'));
    expect(vi.mocked(showForkSessionDialog)).toHaveBeenCalledWith('s1');
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('opens the track options of an unforked session', () => {
    renderButton({ track: track(owner) });
    fireEvent.click(screen.getByRole('button'));
    // Should nothing have navigated, the optional access gives undefined and the comparison fails
    // with a readable difference.
    expect(navigateTo.mock.calls[0]?.[0]).toBe('/track-editor');
  });

  it.each([
    ['the owner', owner, ['TrackDownloadRoundedButton']],
    ['anybody, for a track without creator', null, ['TrackDownloadRoundedButton']],
    ['another member', new User('other', 'other'), []],
  ])('while publishing shows %s a download and no options', (_case, createdBy, shown) => {
    const onDownload = vi.fn();
    renderButton({ progress: 'publishing', track: track(createdBy), onDownload });
    // Filtering both ids down to those present checks two things in one comparison: for the owner
    // the download is there and the options are not, and for another member neither is.
    expect(['TrackDownloadRoundedButton', 'TrackOptionsRoundedButton'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    // Another member has no button at all, so there is nothing to click in that case.
    if (shown.length > 0) {
      fireEvent.click(screen.getByRole('button'));
      expect(onDownload).toHaveBeenCalledTimes(1);
    }
  });
});
