import { act, fireEvent, screen, within } from '@testing-library/react';
import { BlocProvider, Cubit } from '@zuvonia/bloc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { User } from '../../../auth/domain/entity/user';
import { LoginBloc } from '../../../auth/presenter/login/login_bloc';
import { UpdateUser } from '../../../auth/presenter/login/login_event';
import { Logged, type LoginState } from '../../../auth/presenter/login/login_state';
import { locator } from '../../../core/locator';
import { renderWithTexts } from '../../../gen_l10n/testing';
import { NavigationService } from '../../../navigation/service';
import { SocialLinks } from '../../domain/entity/social_links';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import { EditProfileArguments } from './edit_profile_arguments';
import { EditProfileBloc } from './edit_profile_bloc';
import { EditProfileUpdateUserDataRequested } from './edit_profile_event';
import { EditProfileInitial, type EditProfileState } from './edit_profile_state';
import { EditProfileScreen, socialLinksText } from './edit_profile_screen';

/** Both holders write into one log, so the order in which the screen talks to them shows. */
let sent: unknown[];
class LoginHolder extends Cubit<LoginState> {
  add(event: unknown) {
    sent.push(event);
  }
}
class EditHolder extends Cubit<EditProfileState> {
  add(event: unknown) {
    sent.push(event);
  }
}

let answers: ((value: unknown) => void)[];
beforeEach(() => {
  sent = [];
  answers = [];
  locator.registerSingleton(NavigationService, {
    navigateTo: () => new Promise((answer) => answers.push(answer)),
    safePop: () => undefined,
  } as unknown as NavigationService);
});
afterEach(() => locator.reset());

function open() {
  const signedIn = new User({ id: 'u1', firstName: 'Ana', lastName: 'Lima', username: 'ana' });
  renderWithTexts(
    <BlocProvider token={LoginBloc} value={new LoginHolder(new Logged(signedIn)) as unknown as LoginBloc}>
      <BlocProvider token={EditProfileBloc} value={new EditHolder(new EditProfileInitial()) as unknown as EditProfileBloc}>
        <EditProfileScreen args={new EditProfileArguments(null, 'Ana', 'Lima', 'ana', null, null, null, null, null)} />
      </BlocProvider>
    </BlocProvider>,
  );
}

describe('the edit profile screen', () => {
  it('shows the hints of the three about-me rows when the profile has no answers', () => {
    open();
    const hint = (key: string) => within(screen.getByTestId(key)).getByTestId('EditButtonHintContent').textContent;
    expect([hint('PersonaEditButton'), hint('SkillsEditButton'), hint('GenresEditButton')]).toEqual([
      'Select your passion here',
      'Select your skills here',
      'Select your genres here',
    ]);
  });

  it('names the filled links alike in every language, a website as "Website"', () => {
    expect(socialLinksText(new SocialLinks('', 'tt', 'ig', '', 'site'))).toBe('Instagram, TikTok, Website');
  });

  it('hands the edited names to the signed-in user before it asks for the refreshed record', async () => {
    open();
    fireEvent.click(screen.getByTestId('FullNameEditButton'));
    await act(async () => answers[0]?.(new UserProfileData({ userId: 'u1', firstName: 'Bea', lastName: 'Souza', username: '' })));
    expect(sent).toHaveLength(2);
    const [first, second] = sent;
    expect(first).toBeInstanceOf(UpdateUser);
    expect([(first as UpdateUser).user.firstName, (first as UpdateUser).user.lastName, (first as UpdateUser).user.username]).toEqual(['Bea', 'Souza', 'ana']);
    expect(second).toBeInstanceOf(EditProfileUpdateUserDataRequested);
    expect(within(screen.getByTestId('FullNameEditButton')).getByTestId('EditButtonContent').textContent).toBe('Bea Souza');
  });
});
