/*
 * Checks the invite blocs, the choice of route and the onboarding steps against use cases placed
 * in the locator. Some blocs fetch theirs while being constructed, so a test registers its fakes
 * before it creates a bloc. Events are handled asynchronously, hence the waits on state after an
 * add. The onboarding test alone runs the real use cases and repository, over storage in memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../core/locator';
import { ProfileArguments, StudioScreenArgs } from '../../navigation/arguments/screen_arguments';
import type { NavigationService } from '../../navigation/service';
import { ErrorStream } from '../../shared/ui/alerts/error_stream';
import { MemoryLocalStorage } from '../../shared/preferences/testing/memory_local_storage';
import { ExternalInviteOnboardingBloc } from '../../session/presenter/widgets/external_invite_onboarding/external_invite_onboarding_bloc';
import {
  ExternalInviteOnboardingLoaded,
  ExternalInviteOnboardingUpdated,
} from '../../session/presenter/widgets/external_invite_onboarding/external_invite_onboarding_event';
import { ExternalInviteUpdateStep } from '../../session/presenter/widgets/external_invite_onboarding/external_invite_onboarding_state';
import { ExternalInviteOnboardingRepositoryImpl } from '../data/repository/external_invite_onboarding_repository';
import { ExternalInvite } from '../domain/entity/external_invite';
import { InviteOnboarding } from '../domain/entity/invite_onboarding';
import { UnexpectedExternalInviteException } from '../domain/error/external_invite_exception';
import { AcceptExternalInviteUsecase, GetInviteUsecase, LoadExternalAppsUsecase } from '../domain/usecase/external_invite_usecases';
import {
  ExternalInviteStudioOnboardingStep,
  GetInviteOnboardingUseCase,
  GetInviteOnboardingUseCaseImpl,
  GetOnboardingOfExternalInviteInStudioUseCase,
  GetOnboardingOfExternalInviteInStudioUseCaseImpl,
  UpdateInviteOnboardingUseCase,
  UpdateInviteOnboardingUseCaseImpl,
} from '../domain/usecase/invite_onboarding_usecases';
import { LaunchExternalAppWithInviteUsecase, ShareExternalInviteFromClipboardUsecase } from '../domain/usecase/share_invite_usecases';
import { ExternalInviteBloc } from './external_invite_screen/external_invite_bloc';
import { ExternalInviteRequested } from './external_invite_screen/external_invite_event';
import { ExternalInviteInvalid, ExternalInviteValid } from './external_invite_screen/external_invite_state';
import { followInvite } from './external_invite_screen/external_invite_screen';
import { CopyInviteLinkBloc } from './invite_sheet/copy_invite_link_bloc';
import { CopyInviteLinkPressed } from './invite_sheet/copy_invite_link_event';
import { CopyInviteLinkGenericError, CopyInviteLinkProcessing, CopyInviteLinkSuccess } from './invite_sheet/copy_invite_link_state';
import { ExternalAppListBloc, filterButton } from './invite_sheet/external_app_list_bloc';
import { ExternalAppListLoaded, ExternalAppPressed } from './invite_sheet/external_app_list_event';

// Registrations are shared by the whole file, so they are cleared after each test; a fake left
// behind would reach the next one.
afterEach(() => locator.reset());

const sessionId = '5f1e2d3c-4b5a-4968-8776-a5b4c3d2e1f0';
const inviteId = '2b7d0f4e-1c3a-4f5e-9a8b-7c6d5e4f3a2b';

/**
 * Registers a real ErrorStream and returns a spy on newError, so a test can count how often the
 * user was told. Call it before creating the bloc, as ExternalAppListBloc fetches the stream while
 * it is constructed.
 */
function errors() {
  const stream = new ErrorStream();
  locator.registerSingleton(ErrorStream, stream);
  return vi.spyOn(stream, 'newError');
}

describe('ExternalInviteBloc', () => {
  it.each([
    ['a read and accepted invite is valid', false],
    ['a failed accept is told, and marked', true],
  ])('%s', async (_case, acceptFails) => {
    const generic = errors();
    const read = async () => new ExternalInvite(inviteId, 'session', sessionId);
    const accept = async () => {
      if (acceptFails) throw new Error('x');
    };
    // A failed accept still ends in the valid state, only marked: acceptFails true gives accepted
    // false and told 1, while false gives accepted true and told 0.
    const accepted = !acceptFails;
    const told = acceptFails ? 1 : 0;
    locator.registerSingleton(GetInviteUsecase, { call: read } as GetInviteUsecase);
    locator.registerSingleton(AcceptExternalInviteUsecase, { call: accept } as AcceptExternalInviteUsecase);
    const bloc = new ExternalInviteBloc();
    bloc.add(new ExternalInviteRequested(inviteId));
    await vi.waitFor(() => expect(bloc.state).toEqual(new ExternalInviteValid(new ExternalInvite(inviteId, 'session', sessionId), accepted)));
    // Lets pending microtasks run before counting, so an error told just after the state changed
    // is seen too.
    await Promise.resolve();
    expect(generic).toHaveBeenCalledTimes(told);
  });

  it('is invalid when the invite cannot be read, and accepts nothing', async () => {
    errors();
    const accept = vi.fn();
    locator.registerSingleton(GetInviteUsecase, { call: async () => Promise.reject(new UnexpectedExternalInviteException('x')) } as GetInviteUsecase);
    locator.registerSingleton(AcceptExternalInviteUsecase, { call: accept } as AcceptExternalInviteUsecase);
    const bloc = new ExternalInviteBloc();
    bloc.add(new ExternalInviteRequested('nope'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(ExternalInviteInvalid));
    // Nothing was read, so there is nothing to accept.
    expect(accept).not.toHaveBeenCalled();
  });
});

describe('where an invite leads', () => {
  // A navigator with one route, and a log of what is called on the service. open compares the
  // first route's name with its destination, so passing '/home' makes the user already be there.
  function navigation(firstRoute = '/') {
    const pushes: [string, unknown][] = [];
    const service = {
      navigatorKey: { current: { routes: [{ name: firstRoute }] } },
      // Async because open chains a catch on the returned promise. The predicate is ignored, so
      // these tests say nothing about which routes get removed.
      pushNamedAndRemoveUntil: async (name: string, _predicate: unknown, args: unknown) => void pushes.push([name, args]),
      // Logged under a label of its own, to tell a return from a push.
      popUntil: () => void pushes.push(['back to the first route', undefined]),
    } as unknown as NavigationService;
    return { service, pushes };
  }
  // An invite that was read; pass false last for one whose acceptance was refused.
  const valid = (contentType: string, contentTypeId?: string, accepted = true) =>
    new ExternalInviteValid(new ExternalInvite(inviteId, contentType, contentTypeId), accepted);

  // The columns are the case, the state, whether this is the user's first access, and the expected
  // route. Acceptance matters for a session but not for a profile, a missing id falls back to
  // home, and first access overrides them all.
  it.each([
    ['a session invite opens its studio', valid('session', sessionId), false, '/studio'],
    ['a profile invite opens the profile', valid('profile', 'u-1'), false, '/profile'],
    ['a profile invite without an id goes home', valid('profile'), false, '/home'],
    ['a plain invite goes home', valid(''), false, '/home'],
    ['a refused accept never opens the session', valid('session', sessionId, false), false, '/home'],
    ['a refused accept still opens the invited profile', valid('profile', 'u-1', false), false, '/profile'],
    ['an unreadable invite goes home', new ExternalInviteInvalid(), false, '/home'],
    ['a first-time user is welcomed, whatever the invite', valid('session', sessionId), true, '/welcome'],
  ])('%s', (_case, state, firstAccess, route) => {
    const { service, pushes } = navigation();
    followInvite(state, firstAccess, service);
    // Compares the whole list, so a second navigation would fail the test as well.
    expect(pushes.map(([name]) => name)).toEqual([route]);
    // Arguments are checked for the two routes that take them; '/home' and '/welcome' are opened
    // with none.
    if (route === '/studio') expect(pushes[0]?.[1]).toEqual(new StudioScreenArgs({ sessionId, openFromExternalInvite: true }));
    if (route === '/profile') expect(pushes[0]?.[1]).toEqual(new ProfileArguments('u-1', ''));
  });

  it('returns to a first route that already is home instead of stacking a second home', () => {
    // With '/home' as first route and no arguments, open pops back to it. With the default '/' the
    // same state pushes '/home' instead, as in the table above.
    const { service, pushes } = navigation('/home');
    followInvite(new ExternalInviteInvalid(), false, service);
    expect(pushes).toEqual([['back to the first route', undefined]]);
  });
});

describe('CopyInviteLinkBloc', () => {
  it('ignores taps while a link is being made, and ends in success or the generic error', async () => {
    // Replaced on each call by a function that settles that call's promise, so the test decides
    // when a copy ends and how. It does nothing until the first call.
    let finish: (error?: Error) => void = () => undefined;
    const call = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = (error) => (error ? reject(error) : resolve());
        }),
    );
    locator.registerSingleton(ShareExternalInviteFromClipboardUsecase, { call } as unknown as ShareExternalInviteFromClipboardUsecase);
    const bloc = new CopyInviteLinkBloc();
    bloc.add(new CopyInviteLinkPressed('Hey', 'bottomsheet'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CopyInviteLinkProcessing));
    // Sent while the first press is still processing, and so dropped: it adds no call. That is why
    // the count below reaches 2 only with the third press.
    bloc.add(new CopyInviteLinkPressed('Hey', 'bottomsheet'));
    finish();
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CopyInviteLinkSuccess));
    bloc.add(new CopyInviteLinkPressed('Hey', 'bottomsheet'));
    // Waited for because finish must by then belong to the second call; settling the first promise
    // again would have no effect.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    // This exception type leads to the generic error state. Any other error would put the bloc
    // back to its initial state and be thrown on.
    finish(new UnexpectedExternalInviteException('Failed to share invite'));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CopyInviteLinkGenericError));
    expect(call.mock.calls).toEqual([[{ text: 'Hey', inviteFlowDetails: 'bottomsheet' }], [{ text: 'Hey', inviteFlowDetails: 'bottomsheet' }]]);
  });
});

describe('ExternalAppListBloc', () => {
  it('offers only the apps with a button, in order', () => {
    // tiktok, shareVideo and shareLink have no button, so six targets shrink to three, and those
    // left keep the order they came in.
    expect(filterButton(['sms', 'whatsapp', 'tiktok', 'shareVideo', 'shareLink', 'more'])).toEqual(['sms', 'whatsapp', 'more']);
    expect(filterButton(['more'])).toEqual(['more']);
  });

  it('tells the user when an app cannot be opened', async () => {
    const generic = errors();
    locator.registerSingleton(LoadExternalAppsUsecase, { call: async () => ['sms', 'more'] } as LoadExternalAppsUsecase);
    const launch = vi.fn(async () => Promise.reject(new UnexpectedExternalInviteException('no app')));
    locator.registerSingleton(LaunchExternalAppWithInviteUsecase, { call: launch } as unknown as LaunchExternalAppWithInviteUsecase);
    const bloc = new ExternalAppListBloc();
    bloc.add(new ExternalAppListLoaded());
    await vi.waitFor(() => expect(bloc.state.apps).toEqual(['sms', 'more']));
    bloc.add(new ExternalAppPressed('more', 'Hey'));
    // The press handler catches the failed launch and passes it to the stream, so one press gives
    // one error.
    await vi.waitFor(() => expect(generic).toHaveBeenCalledTimes(1));
    // The event brings only the app and the text; the flow details are added by the bloc.
    expect(launch).toHaveBeenCalledWith({ app: 'more', text: 'Hey', inviteFlowDetails: 'bottomsheet' });
  });
});

describe('ExternalInviteOnboardingBloc', () => {
  it('pulses until the bandmates were opened, also for a later screen, leaving the chat hint alone', async () => {
    const storage = new MemoryLocalStorage();
    // Wires the real use cases to a new repository over the same storage. Called again after a
    // reset, it gives a later screen new objects throughout, so only what was stored can carry
    // over.
    const register = () => {
      const repository = new ExternalInviteOnboardingRepositoryImpl(storage);
      locator.registerSingleton(GetOnboardingOfExternalInviteInStudioUseCase, new GetOnboardingOfExternalInviteInStudioUseCaseImpl(repository));
      locator.registerSingleton(UpdateInviteOnboardingUseCase, new UpdateInviteOnboardingUseCaseImpl(repository));
      locator.registerSingleton(GetInviteOnboardingUseCase, new GetInviteOnboardingUseCaseImpl(repository));
      return repository;
    };
    register();
    const studio = new ExternalInviteOnboardingBloc();
    studio.add(new ExternalInviteOnboardingLoaded());
    await vi.waitFor(() => expect(studio.state).toEqual(new ExternalInviteUpdateStep(ExternalInviteStudioOnboardingStep.addNewPlayerPulse)));
    // Reports the pulse as done; loading again then yields null, which means no step is left to
    // show.
    studio.add(new ExternalInviteOnboardingUpdated(ExternalInviteStudioOnboardingStep.addNewPlayerPulse));
    studio.add(new ExternalInviteOnboardingLoaded());
    await vi.waitFor(() => expect(studio.state).toEqual(new ExternalInviteUpdateStep(null)));
    // Drops the use cases and their repository but not the storage, which the next register call
    // picks up again.
    locator.reset();
    const repository = register();
    const later = new ExternalInviteOnboardingBloc();
    later.add(new ExternalInviteOnboardingLoaded());
    await vi.waitFor(() => expect(later.state).toEqual(new ExternalInviteUpdateStep(null)));
    // Only the first of the two flags was set; finishing the studio's step must not mark the chat
    // hint as seen.
    expect(await repository.get()).toEqual(new InviteOnboarding(true, false));
  });
});
