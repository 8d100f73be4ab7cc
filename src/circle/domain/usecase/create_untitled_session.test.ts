/*
 * Checks how the event session use case picks a name and what it does without one. Both the
 * repository and the name arrive through getters, so each test supplies a bare createSession spy
 * and its own name function.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../../../gen_l10n/localizations';
import type { CircleSessionRepository } from '../repository/circle_session_repository';
import { UnexpectedCircleException } from '../error/circle_exceptions';
import { CreateUntitledSessionFromEventUsecase } from './post_usecases';

describe('a new session for an event', () => {
  it('is named "Untitled" in the language the app speaks', async () => {
    const createSession = vi.fn(async () => 'session-1');
    const repository = { createSession } as unknown as CircleSessionRepository;
    // Spanish is used so that the last check means something: a name fixed in English would fail
    // it.
    const untitled = lookupAppLocalizations('es').newSessionUntitled;
    await expect(new CreateUntitledSessionFromEventUsecase(() => repository, () => untitled).call({ postId: 'p1' })).resolves.toBe('session-1');
    expect(createSession).toHaveBeenCalledWith(untitled, 'p1');
    expect(untitled).not.toBe(lookupAppLocalizations('en').newSessionUntitled);
  });

  it('asks for nothing and fails with the circles exception before the texts exist', async () => {
    const createSession = vi.fn();
    const repository = { createSession } as unknown as CircleSessionRepository;
    // The call is made once and its rejected promise is examined twice, for the class and for the
    // message.
    const failure = new CreateUntitledSessionFromEventUsecase(() => repository, () => null).call({ postId: 'p1' });
    await expect(failure).rejects.toBeInstanceOf(UnexpectedCircleException);
    await expect(failure).rejects.toThrow('AppLocalizations not initialized');
    expect(createSession).not.toHaveBeenCalled();
  });
});
