import { Cubit } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { User } from '../auth/domain/entity/user';
import { Logged, LoginLoading, type LoginState, Unlogged } from '../auth/presenter/login/login_state';
import { signedInUserOf } from './signed_in_user_id';

class Login extends Cubit<LoginState> {
  set(state: LoginState): void {
    this.emit(state);
  }
}

describe('signedInUserOf', () => {
  it('names the signed-in user, nobody once signed out, and keeps the last answer while a sign-in is under way', () => {
    const login = new Login(new Unlogged());
    const user = signedInUserOf(login);
    const heard: (string | null)[] = [];
    const subscription = user.listen((id) => heard.push(id));
    expect(user.current()).toBeNull();
    login.set(new LoginLoading());
    login.set(new Logged(new User({ id: 'ana' })));
    expect(user.current()).toBe('ana');
    login.set(new Unlogged());
    login.set(new Logged(new User({ id: 'bruno' })));
    expect(heard).toEqual(['ana', null, 'bruno']);
    subscription.cancel();
    login.set(new Unlogged());
    expect(heard).toEqual(['ana', null, 'bruno']);
  });
});
