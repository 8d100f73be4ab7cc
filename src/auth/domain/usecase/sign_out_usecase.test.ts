/*
 * Checks the order of a sign-out with fakes that push their names into one shared array: stoppers
 * first, then the repository, then the cleaners, although the repository's sign-out rejects.
 */
import { describe, expect, it } from 'vitest';
import type { AuthRepository } from '../repository/auth_repository';
import { SignOutUsecaseImpl } from './sign_in_usecases';

describe('SignOutUsecaseImpl', () => {
  it('stops uploads before the stores go, and clears everything even when the repository fails', async () => {
    const order: string[] = [];
    const repository = {
      signOut: async () => {
        // Recorded before the throw, so the list proves the failing step was reached.
        order.push('boxes');
        throw new Error('provider unreachable');
      },
    } as unknown as AuthRepository;
    const cleaner = (name: string) => ({ name, clear: async () => void order.push(name) });
    await new SignOutUsecaseImpl(repository, [cleaner('files')], [cleaner('uploads')]).call();
    expect(order).toEqual(['uploads', 'boxes', 'files']);
  });
});
