import { describe, expect, it, vi } from 'vitest';
import { UserProfileData } from '../../domain/entity/user_profile_data';
import { ConflictProfileException, UnexpectedProfileException } from '../../domain/error/profile_exceptions';
import { EditProfileFieldCubit } from './edit_profile_field_cubit';
import { EditProfileFieldDelegate } from './edit_profile_field_delegate';
import { EditProfileFieldConflictUsernameState, EditProfileFieldErrorState, EditProfileFieldSuccessState } from './edit_profile_field_state';
import { messageInput, usernameCaret, usernameInput } from './profile_text_fields';

describe('what the inputs keep of a typed text', () => {
  it.each([
    ['Ana Maria', 'ana_maria'],
    ['ana.souza!', 'anasouza'],
    ['João', 'joo'],
    ['x'.repeat(31), 'x'.repeat(30)],
    ['', ''],
  ])('a user name "%s" becomes "%s"', (typed, kept) => {
    expect(usernameInput(typed)).toBe(kept);
  });

  it.each([
    // A refused letter typed mid-name leaves the cursor where it was, not one further on.
    ['abcédef', 4, 3],
    ['ana Maria', 4, 4],
    ['ana.souza', 9, 8],
  ])('in "%s" the cursor at %i stays at %i', (typed, caret, kept) => {
    expect(usernameCaret(typed, caret)).toBe(kept);
  });

  it.each([
    ['one\ntwo\nthree\nfour', 'one\ntwo\nthree'],
    ['m'.repeat(64), 'm'.repeat(63)],
  ])('a message keeps three lines and 63 characters', (typed, kept) => {
    expect(messageInput(typed)).toBe(kept);
  });
});

class FakeDelegate extends EditProfileFieldDelegate {
  constructor(readonly answer: () => Promise<void>) {
    super();
  }
  readonly calls: unknown[][] = [];
  onUpdateFullName = (...args: unknown[]) => this.#record(args);
  onUpdateUsername = (...args: unknown[]) => this.#record(args);
  onUpdateMessage = (...args: unknown[]) => this.#record(args);
  onUpdateLocation = (...args: unknown[]) => this.#record(args);
  onUpdateSocialLinks = (...args: unknown[]) => this.#record(args);
  #record(args: unknown[]): Promise<void> {
    this.calls.push(args);
    return this.answer();
  }
}

function setup(answer: () => Promise<void>) {
  const delegate = new FakeDelegate(answer);
  const errorStream = { newError: vi.fn() };
  const cubit = new EditProfileFieldCubit(new UserProfileData({ userId: 'u1', firstName: 'Ana', lastName: 'Souza', username: 'ana' }), {
    delegate,
    searchLocation: () => Promise.resolve([]),
    errorStream,
    log: () => undefined,
  });
  return { cubit, delegate, errorStream };
}

describe('saving one field', () => {
  it('saves the trimmed message for the user and hands back the record with it', async () => {
    const { cubit, delegate } = setup(() => Promise.resolve());
    await cubit.updateMessage('  Jazz nights  ');
    expect(delegate.calls).toEqual([['Jazz nights', 'u1']]);
    expect(cubit.state).toBeInstanceOf(EditProfileFieldSuccessState);
    expect(cubit.state.data.message).toBe('Jazz nights');
  });

  it('tells a taken user name in the form without an alert, and keeps the record as it was', async () => {
    const { cubit, errorStream } = setup(() => Promise.reject(new ConflictProfileException()));
    await cubit.updateUsername('bruno');
    expect(cubit.state).toBeInstanceOf(EditProfileFieldConflictUsernameState);
    expect(cubit.state.data.username).toBe('ana');
    expect(errorStream.newError).not.toHaveBeenCalled();
  });

  it('alerts any other failure, also a conflict on a field that is no user name', async () => {
    for (const error of [new UnexpectedProfileException('something went wrong.'), new ConflictProfileException()]) {
      const { cubit, errorStream } = setup(() => Promise.reject(error));
      await (error instanceof ConflictProfileException ? cubit.updateFullName('A', 'B') : cubit.updateUsername('bruno'));
      expect(cubit.state).toBeInstanceOf(EditProfileFieldErrorState);
      expect(errorStream.newError).toHaveBeenCalledTimes(1);
    }
  });
});
