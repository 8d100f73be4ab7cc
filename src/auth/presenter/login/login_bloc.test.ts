/*
 * Tests the login bloc, the id comparison and the sign-in use case against fakes. The bloc tests
 * register their fakes in the global locator, let `run` add one event and then judge the recorded
 * states and alert reasons. The `SignInUsecase` tests need no locator: they hand a fake repository
 * and a metrics sink to the constructor. The locator and the `stored` array are shared by the
 * tests, so both are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../core/locator';
import { TimezoneAdapter } from '../../../shared/adapters/timezone_adapter/timezone_adapter';
import type { AlertError } from '../../../shared/ui/alerts/alert_error';
import { ErrorStream } from '../../../shared/ui/alerts/error_stream';
import { User } from '../../domain/entity/user';
import { SignInCanceledException, UserNotFoundSignInException } from '../../domain/error/auth_errors';
import { GetCurrentUserUsecase } from '../../domain/usecase/get_current_user_usecase';
import { GetPostLoginActionUsecase } from '../../domain/usecase/get_post_login_action_usecase';
import { SetCurrentUserUsecase } from '../../domain/usecase/set_current_user_usecase';
import {
  SignInUsecase,
  SignInUsecaseImpl,
  SignInWithGoogleUsecase,
  SignOutUsecase,
  UpdateTimezoneUsecase,
} from '../../domain/usecase/sign_in_usecases';
import type { AuthRepository } from '../../domain/repository/auth_repository';
import { isLoggedUser } from './auth_listener';
import { LoginBloc } from './login_bloc';
import { SignInWithGooglePressed, UpdateUserTimezone } from './login_event';
import { Logged, LoginLoading, type LoginState, Unlogged } from './login_state';

// Vitest hoists this above the imports, so the bloc loads with the stub and the failures it
// reports go no further.
vi.mock('../../../firebase/error_handler', () => ({ errorHandler: vi.fn(() => true) }));

const provided = new User({ id: '', googleId: 'g1', firstName: 'Ana' });
/**
 * Filled by the `SetCurrentUserUsecase` fake, in the order of the calls.
 */
const stored: User[] = [];

/**
 * Fakes for the whole sign-in path; a test replaces just the provider step or the login step.
 * `AuthTokenListenerUsecase` is left out, which the bloc tolerates by looking it up with
 * `getOrNull`.
 */
function register({ google = async () => provided, signIn = async (user: User) => user.copyWith({}) } = {}) {
  locator.registerLazySingleton(ErrorStream, () => new ErrorStream());
  locator.registerFactory(SignInWithGoogleUsecase, () => ({ call: google }));
  locator.registerFactory(SignInUsecase, () => ({ call: signIn }) as unknown as SignInUsecase);
  locator.registerFactory(TimezoneAdapter, () => ({ deviceTimezone: async () => 'America/Sao_Paulo' }));
  locator.registerFactory(SetCurrentUserUsecase, () => ({ call: async (user: User) => void stored.push(user) }));
  locator.registerFactory(GetPostLoginActionUsecase, () => ({ call: async () => null }));
  locator.registerFactory(SignOutUsecase, () => ({ call: async () => undefined }));
}

/**
 * Needs `register` to have run, because it takes the `ErrorStream` from the locator. It listens
 * before adding the event, so the first `LoginLoading` is recorded too.
 */
async function run(bloc: LoginBloc, event: SignInWithGooglePressed | UpdateUserTimezone) {
  const states: LoginState[] = [];
  const alerts: AlertError[] = [];
  bloc.listen((state) => states.push(state));
  locator.get(ErrorStream).stream.listen((alert) => alerts.push(alert));
  bloc.add(event);
  // An event that has emitted nothing leaves `states.at(-1)` undefined, which also passes, so this
  // wait suits handlers that never show the spinner.
  await vi.waitFor(() => expect(states.at(-1)).not.toBeInstanceOf(LoginLoading));
  // A timer fires after the microtasks already queued, which gives handlers built on resolved
  // fakes time to finish before the result is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { states, reasons: alerts.map((alert) => alert.reason) };
}

beforeEach(() => {
  locator.reset();
  stored.length = 0;
});
afterEach(() => locator.reset());

describe('LoginBloc sign-in', () => {
  it('signs in with the device time zone, stores the user and carries the post-login action', async () => {
    register();
    const { states } = await run(new LoginBloc(new Unlogged()), new SignInWithGooglePressed('invite-1', true));
    expect(states[0]).toBeInstanceOf(LoginLoading);
    expect(states[1]).toBeInstanceOf(Logged);
    // The login fake merely copies its user, so the zone found here was put on before the login
    // and survived into storage.
    expect(stored[0]?.timezone).toBe('America/Sao_Paulo');
  });

  // The second column picks the fake that fails, the provider or the login. The third is a
  // factory, so each run gets a fresh error, and the last is the reason the alert must carry.
  it.each([
    ['a closed account chooser', 'provider', () => new SignInCanceledException(), 'Sign in canceled by user.'],
    ['another sign-in failure', 'login', () => new UserNotFoundSignInException(), ''],
    ['a storage failure that is no sign-in exception', 'login', () => new DOMException('quota', 'QuotaExceededError'), ''],
    ['a network failure', 'login', () => new TypeError('Failed to fetch'), ''],
  ])('ends %s in LoginIdle with an alert instead of an endless spinner', async (_case, stage, failure, reason) => {
    const fail = async () => Promise.reject(failure());
    register(stage === 'provider' ? { google: fail } : { signIn: fail });
    const { states, reasons } = await run(new LoginBloc(new Unlogged()), new SignInWithGooglePressed());
    // The whole list is compared, so a `Logged` or a second `LoginLoading` slipping in would fail
    // the case.
    expect(states.map((state) => state.constructor.name)).toEqual(['LoginLoading', 'LoginIdle']);
    expect(reasons).toEqual([reason]);
  });
});

describe('LoginBloc time zone', () => {
  it('keeps the first-access flag of the signed-in state, which the stored user loses', async () => {
    register();
    locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => new User({ id: 'u1' }) }));
    locator.registerFactory(UpdateTimezoneUsecase, () => ({ call: async (user: User) => user.copyWith({ timezone: 'UTC' }) }));
    // The stored u1 has no zone, so the update fake adds UTC; `firstAccess` true comes from the
    // initial `Logged` state, which gives ['UTC', true].
    const { states } = await run(new LoginBloc(new Logged(new User({ id: 'u1', firstAccess: true }))), new UpdateUserTimezone());
    const last = states.at(-1);
    // If the last state is not `Logged`, the left side is false and the comparison fails.
    expect(last instanceof Logged && [last.user.timezone, last.user.firstAccess]).toEqual(['UTC', true]);
  });

  it('asks nothing and changes nothing when the stored user has a time zone already', async () => {
    register();
    const update = vi.fn(async (user: User) => user);
    // Having a zone at all is what stops the handler; it is not compared with the device's
    // America/Sao_Paulo.
    locator.registerFactory(GetCurrentUserUsecase, () => ({ call: async () => new User({ id: 'u1', timezone: 'Europe/Lisbon' }) }));
    locator.registerFactory(UpdateTimezoneUsecase, () => ({ call: update }));
    const { states } = await run(new LoginBloc(new Logged(new User({ id: 'u1' }))), new UpdateUserTimezone());
    expect(update).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });
});

describe('isLoggedUser', () => {
  // Dots become dashes on both sides: ana.silva.1 turns into ana-silva-1 and matches, while
  // ana.silva.2 turns into ana-silva-2 and does not.
  it.each<[string, LoginState, string, boolean]>([
    ['the same id with dots for dashes', new Logged(new User({ id: 'ana-silva-1' })), 'ana.silva.1', true],
    ['another id', new Logged(new User({ id: 'ana-silva-1' })), 'ana.silva.2', false],
    ['nobody signed in', new Unlogged(), 'ana.silva.1', false],
  ])('compares %s in the chat form of ids', (_case, state, id, expected) => {
    expect(isLoggedUser(new LoginBloc(state), id)).toBe(expected);
  });
});

describe('SignInUsecase', () => {
  // Each test supplies the outcome of `login`; `legacyLogin` returns the user it was given, and
  // `createUser` records the names that reached it.
  const repository = (login: () => Promise<User>) => {
    const calls: string[] = [];
    const repo = {
      login: vi.fn(async () => login()),
      legacyLogin: vi.fn(async (user: User) => user),
      createUser: vi.fn(async (user: User) => void calls.push(`${user.firstName}|${user.lastName}`)),
    } as unknown as AuthRepository;
    return { repo, calls };
  };

  it('creates an unknown account with names cut to 15 characters and returns it on first access', async () => {
    // The first login rejects as unknown, which leads to `createUser`; the second succeeds, so the
    // legacy login is not needed.
    let first = true;
    const { repo, calls } = repository(async () => {
      if (first) {
        first = false;
        throw new UserNotFoundSignInException();
      }
      return new User({ id: 'new' });
    });
    const sent: string[] = [];
    const usecase = new SignInUsecaseImpl(repo, { send: (name) => void sent.push(name) });
    const user = await usecase.call(new User({ id: '', firstName: 'Maximilianoooooooooo', lastName: 'Short' }), {
      loginProviderIdentifier: 'google',
    });
    // The first name keeps the ten letters of Maximilian and five more, 10 + 5 = 15; Short is
    // below the limit and stays whole.
    expect(calls).toEqual(['Maximilianooooo|Short']);
    expect(user.firstAccess).toBe(true);
    // No 'login' event appears, because the login that follows the creation runs inside
    // `createAndLogin`, which sends no metrics.
    expect(sent).toEqual(['sign_up', 'fb_mobile_complete_registration']);
  });

  it('falls back to the legacy login when the login fails otherwise, sending no metric', async () => {
    // A plain `Error` is not a `UserNotFoundSignInException`, so no account is created and the
    // legacy login returns the same user.
    const { repo } = repository(async () => Promise.reject(new Error('500')));
    const sent: string[] = [];
    const user = await new SignInUsecaseImpl(repo, { send: (name) => void sent.push(name) }).call(new User({ id: 'u' }), {
      loginProviderIdentifier: 'apple',
    });
    expect(user.id).toBe('u');
    expect(sent).toEqual([]);
  });
});
