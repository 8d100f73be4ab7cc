import { Cubit, MultiBlocProvider } from '@zuvonia/bloc';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator, type ServiceKey } from '../../../../core/locator';
import { LocalizationsProvider } from '../../../../gen_l10n/l10n_context';
import { AddBandmatesArguments, BandmatesArguments } from '../../../../navigation/arguments';
import { NavigationService } from '../../../../navigation/service';
import {
  GetHiredGunOnboardingUseCase,
  UpdateHiredGunOnboardingUseCase,
} from '../../../../onboarding/hints/domain/usecase/hint_usecases';
import { FeatureFlagsBloc } from '../../../../settings/flags/bloc/flags_bloc';
import { FeatureFlagsState } from '../../../../settings/flags/bloc/flags_state';
import type { UpdateLocalFlagUsecase } from '../../../../settings/flags/domain/usecase/update_local_storage_usecase';
import { SessionBloc } from '../../../bloc/session_bloc';
import { ScrollToCarouselStartCubit } from '../widgets/scroll_to_carousel_start_cubit';
import { SessionPlayerBloc } from '../../../bloc/session_player_bloc';
import { SessionEmpty, SessionLoadInProgress } from '../../../bloc/session_state';
import { Circle, CirclePost, CirclePrivacy, MembershipType } from '../../../domain/entity/circle_post';
import { Session, type SessionFields } from '../../../domain/entity/session';
import { Track } from '../../../domain/entity/track';
import { TrackList } from '../../../domain/entity/track_list';
import { LoadArchivedTracks } from '../../../bloc/session_event';
import { SessionStopped } from '../../../bloc/session_player_event';
import { ArchivedArguments } from '../../../../navigation/arguments/session_arguments';
import { TrackManagerBloc } from '../../../track/track_manager_bloc';
import { PublishCubit } from '../../publish/publish_cubit';
import { PublishState, type PublishProgress } from '../../publish/publish_state';
import { FakeSessionHolder } from '../studio_test_fixtures';
import { GlobalScaffoldMessenger } from '../../../../utils/global_scaffold_messenger';
import { SessionHeadline } from './session_headline';
import { MemoryLocalStorage } from '../../../../shared/preferences/testing/memory_local_storage';
import { ExternalInviteOnboardingRepositoryImpl } from '../../../../external_invite/data/repository/external_invite_onboarding_repository';
import {
  GetInviteOnboardingUseCase,
  GetInviteOnboardingUseCaseImpl,
  GetOnboardingOfExternalInviteInStudioUseCase,
  GetOnboardingOfExternalInviteInStudioUseCaseImpl,
  UpdateInviteOnboardingUseCase,
  UpdateInviteOnboardingUseCaseImpl,
} from '../../../../external_invite/domain/usecase/invite_onboarding_usecases';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  if (locator.isRegistered(NavigationService)) locator.unregister(NavigationService);
  if (locator.isRegistered(GetHiredGunOnboardingUseCase)) locator.unregister(GetHiredGunOnboardingUseCase);
  if (locator.isRegistered(UpdateHiredGunOnboardingUseCase))
    locator.unregister(UpdateHiredGunOnboardingUseCase);
  unregisterAll(inviteKeys);
});

const inviteKeys: readonly ServiceKey<unknown>[] = [GetOnboardingOfExternalInviteInStudioUseCase, UpdateInviteOnboardingUseCase, GetInviteOnboardingUseCase];
const unregisterAll = (keys: readonly ServiceKey<unknown>[]) => {
  for (const key of keys) if (locator.isRegistered(key)) locator.unregister(key);
};

/** The device's invite hints, kept across the studios a test opens one after another. */
let inviteHints = new MemoryLocalStorage();
afterEach(() => void (inviteHints = new MemoryLocalStorage()));

const privateCircle = new Circle('c1', 'Jazz club', '', 0, CirclePrivacy.private);
const event = new CirclePost(
  'p1',
  'Open mic',
  '',
  privateCircle,
  3,
  null,
  false,
  false,
  MembershipType.member,
);

function renderHeadline({
  session = {},
  progress = 'ready',
  flags = {},
  tracks = [],
}: {
  session?: Partial<SessionFields>;
  progress?: PublishProgress;
  flags?: Partial<Record<'hiredGun' | 'privateCircles', boolean>>;
  tracks?: Track[];
} = {}) {
  const played: unknown[] = [];
  const fields = {
    ...Session.empty('Blue in green', new Date(Date.UTC(2026, 0, 1))).fields(),
    id: 's1',
    userId: 'u',
    ...session,
  };
  const holder = Object.assign(new FakeSessionHolder(new Session(fields)), { sessionId: 's1' });
  const navigateTo = vi.fn(async () => undefined);
  locator.registerSingleton(NavigationService, { navigateTo } as unknown as NavigationService);
  let hintDue = true;
  locator.registerFactory(
    GetHiredGunOnboardingUseCase,
    () => ({ call: async () => hintDue }) as unknown as GetHiredGunOnboardingUseCase,
  );
  locator.registerFactory(
    UpdateHiredGunOnboardingUseCase,
    () => ({ call: async () => void (hintDue = false) }) as unknown as UpdateHiredGunOnboardingUseCase,
  );
  const invites = new ExternalInviteOnboardingRepositoryImpl(inviteHints);
  locator.registerFactory(GetOnboardingOfExternalInviteInStudioUseCase, () => new GetOnboardingOfExternalInviteInStudioUseCaseImpl(invites));
  locator.registerFactory(UpdateInviteOnboardingUseCase, () => new UpdateInviteOnboardingUseCaseImpl(invites));
  locator.registerFactory(GetInviteOnboardingUseCase, () => new GetInviteOnboardingUseCaseImpl(invites));
  const flagsBloc = new FeatureFlagsBloc(new FeatureFlagsState(flags), {
    call: async () => undefined,
  } as unknown as UpdateLocalFlagUsecase);
  render(
    <LocalizationsProvider language="en">
      <MultiBlocProvider
        providers={[
          { token: SessionBloc, value: holder.asSessionBloc },
          { token: PublishCubit, value: new Cubit(new PublishState(progress)) as unknown as PublishCubit },
          { token: FeatureFlagsBloc, value: flagsBloc },
          {
            token: TrackManagerBloc,
            value: new Cubit({ tracks: new TrackList(tracks) }) as unknown as TrackManagerBloc,
          },
          { token: SessionPlayerBloc, value: { add: (event: unknown) => played.push(event) } as unknown as SessionPlayerBloc },
          { token: ScrollToCarouselStartCubit, value: new ScrollToCarouselStartCubit() },
        ]}
      >
        <SessionHeadline />
      </MultiBlocProvider>
    </LocalizationsProvider>,
  );
  return { navigateTo, hintSeen: () => !hintDue, holder, played };
}

describe('the session headline', () => {
  it('shimmers three avatars while the session is still being read, and shows nothing once the studio holds none', () => {
    const { holder } = renderHeadline();
    act(() => holder.push(new SessionLoadInProgress(null, null)));
    expect(screen.getByTestId('SocialAvatarPlaceHolder').childElementCount).toBe(3);
    expect(screen.queryByTestId('StudioSessionName')).toBeNull();
    act(() => holder.push(new SessionEmpty()));
    expect(screen.queryByTestId('SessionHeadline')).toBeNull();
  });

  it.each([
    ['a forked session', { session: { forked: true } }],
    ['a session being posted', { progress: 'publishing' as const }],
  ])('%s offers no way to add bandmates', (_name, options) => {
    renderHeadline(options);
    expect(screen.getByTestId('ParticipantsAvatars')).toBeTruthy();
    expect(screen.queryByTestId('AddBandmateButton')).toBeNull();
  });

  it.each([
    [
      'with the hired-gun flag, to adding bandmates, and the hint counts as seen',
      true,
      '/add-bandmates',
      new AddBandmatesArguments('s1'),
      true,
    ],
    ['without it, to the bandmates', false, '/bandmates', new BandmatesArguments('s1'), false],
  ])('the add-bandmate button leads %s', async (_name, hiredGun, route, args, seen) => {
    const { navigateTo, hintSeen } = renderHeadline({ flags: { hiredGun } });
    await act(async () => undefined);
    await act(async () => fireEvent.click(screen.getByTestId('AddBandmateButton')));
    expect(navigateTo).toHaveBeenCalledWith(route, args);
    expect(hintSeen()).toBe(seen);
  });

  it('pulses the add-bandmate button until the bandmates were opened once, and not in a studio opened after', async () => {
    renderHeadline();
    await vi.waitFor(() => expect(screen.queryByTestId('Pulse')).not.toBeNull());
    await act(async () => fireEvent.click(screen.getByTestId('AddBandmateButton')));
    await vi.waitFor(() => expect(screen.queryByTestId('Pulse')).toBeNull());
    cleanup();
    unregisterAll([NavigationService, GetHiredGunOnboardingUseCase, UpdateHiredGunOnboardingUseCase, ...inviteKeys]);
    renderHeadline();
    await act(async () => undefined);
    expect(screen.queryByTestId('Pulse')).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a private circle’s event shows its name and opens the event, with the lock only when private circles are on (%s)',
    (privateCircles, locks) => {
      const { navigateTo } = renderHeadline({ session: { circlePost: event }, flags: { privateCircles } });
      expect(screen.getByTestId('CircleEventInfo').textContent).toBe('Jazz club: Open mic');
      expect(screen.queryAllByTestId('LockIcon')).toHaveLength(locks);
      // The tap lands on the labelled row inside the event's label.
      fireEvent.click(screen.getByTestId('SessionLabeledIcon'));
      expect(navigateTo).toHaveBeenCalledWith('/event/p1');
    },
  );

  it('opens the archived tracks after stopping the player and asking the server afresh who archived them', async () => {
    const archived = new Track('s1', { id: 't1', archived: true, audioPath: '/a.wav' });
    const { navigateTo, holder, played } = renderHeadline({ tracks: [archived] });
    await act(async () => fireEvent.click(within(screen.getByTestId('ArchivedTracksSessionInfo')).getByRole('button')));
    expect(played).toEqual([new SessionStopped()]);
    expect(holder.added).toContainEqual(new LoadArchivedTracks());
    expect(navigateTo).toHaveBeenCalledWith('/archived-tracks', new ArchivedArguments('s1'));
  });
  it.each([
    ['previewGenerating', 'PreviewInProgressDisclaimerSnackbar'],
    ['previewGenerated', 'PreviewInProgressDisclaimerSnackbar'],
    ['publishing', 'PublishInProgressDisclaimerSnackbar'],
    ['watchNow', 'PublishInProgressDisclaimerSnackbar'],
  ] as const)('while the progress is %s, the name and the archived count say why instead of opening (%s)', (progress, key) => {
    const archived = new Track('s1', { id: 't1', archived: true, audioPath: '/a.wav' });
    const { navigateTo } = renderHeadline({ progress, tracks: [archived] });
    const messenger = GlobalScaffoldMessenger.instance;
    vi.spyOn(messenger, 'hideCurrentSnackBarWithKey').mockImplementation(() => undefined);
    const shown = vi.spyOn(messenger, 'showSnackBar').mockImplementation(() => undefined);
    fireEvent.click(screen.getByTestId('StudioSessionName'));
    fireEvent.click(within(screen.getByTestId('ArchivedTracksSessionInfo')).getByRole('button'));
    expect(shown.mock.calls.map(([bar]) => bar.key)).toEqual([key, key]);
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
