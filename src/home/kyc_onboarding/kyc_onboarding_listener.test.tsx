import { BlocProvider } from '@zuvonia/bloc';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../auth/domain/entity/user';
import { GetCurrentUserUsecase } from '../../auth/domain/usecase/get_current_user_usecase';
import { LoginBloc } from '../../auth/presenter/login/login_bloc';
import { UpdateUser } from '../../auth/presenter/login/login_event';
import { Logged, Unlogged, type LoginState } from '../../auth/presenter/login/login_state';
import { locator } from '../../core/locator';
import { NavigationService } from '../../navigation/service';
import { Genre, KycFields, ProfileSkill } from '../../profile/kyc/domain/entity/kyc_fields';
import { LoadUserFilledKycFieldsUsecase } from '../../profile/kyc/domain/usecase/load_user_filled_kyc_fields_usecase';
import { KycOnboardingListener } from './kyc_onboarding_listener';

const user = new User({ id: 'u1', firstName: 'Ana' });
const unanswered = new KycFields([], null, null, null);
const answered = new KycFields([], [new ProfileSkill('g', 'Guitar', null, 'basic')], null, [new Genre('jazz', 'Jazz')]);

function setUp(loginState: LoginState, fields = unanswered) {
  const pushed: string[] = [];
  locator.registerSingleton(NavigationService, {
    pushNamedAndRemoveUntil: (route: string) => {
      pushed.push(route);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigationService);
  locator.registerFactory(GetCurrentUserUsecase, () => ({ call: () => Promise.resolve(user) }));
  locator.registerFactory(LoadUserFilledKycFieldsUsecase, () => ({ call: () => Promise.resolve(fields) }));
  const login = new LoginBloc(loginState);
  const add = vi.spyOn(login, 'add').mockImplementation(() => undefined);
  return { pushed, login, add };
}

async function mount(login: LoginBloc) {
  render(
    <BlocProvider token={LoginBloc} create={() => login}>
      <KycOnboardingListener>
        <p>home</p>
      </KycOnboardingListener>
    </BlocProvider>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

afterEach(() => {
  locator.unregister(NavigationService);
  locator.unregister(GetCurrentUserUsecase);
  locator.unregister(LoadUserFilledKycFieldsUsecase);
});

describe('KycOnboardingListener', () => {
  it('sends a signed-in user without answers to the wizard, alone on the stack, and marks them', async () => {
    const { pushed, login, add } = setUp(new Logged(user));
    await mount(login);
    expect(pushed).toEqual(['/kyc']);
    const marked = add.mock.calls.map(([event]) => event).find((event) => event instanceof UpdateUser);
    expect(marked instanceof UpdateUser && marked.user.isKycEligible).toBe(true);
  });

  it.each([
    ['who named an instrument and a genre', new Logged(user), answered],
    ['when nobody is signed in', new Unlogged(), unanswered],
  ] as const)('sends nobody %s', async (_name, state, fields) => {
    const { pushed, login, add } = setUp(state, fields);
    await mount(login);
    expect(pushed).toEqual([]);
    expect(add).not.toHaveBeenCalled();
  });
});
