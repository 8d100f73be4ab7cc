/*
 * Checks how the session feature's setup behaves on the real locator: lookups yield fresh objects,
 * two repository classes with the same name stay apart, and a repeated setup throws. The tests
 * share one process-wide locator, so each starts from the empty one left by the hook.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { BaseHttpClient } from '../api/base';
import { SessionRepository as ForwardingSessionRepository } from './repository/session_repository';
import { SessionRepository } from './domain/repository/session_repository';
import { TrackRepository } from './domain/repository/track_repository';
import { ArchiveTrackUseCase } from './domain/usecase/track_usecases';
import { setupSessionServiceLocator } from './setup_session_locator';

// Without this reset the next test's setup would throw on tokens that are already registered.
afterEach(() => locator.reset());

describe('session feature registrations', () => {
  it('builds a new instance, with new collaborators, at every lookup', () => {
    // An empty object is enough, as the test compares identities and sends no request.
    locator.registerSingleton(BaseHttpClient, {} as BaseHttpClient);
    setupSessionServiceLocator();
    expect(locator.get(TrackRepository)).not.toBe(locator.get(TrackRepository));
    // The cast reaches the use case's repository field, which its public type doesn't offer.
    const first = locator.get(ArchiveTrackUseCase) as unknown as { repository: unknown };
    const second = locator.get(ArchiveTrackUseCase) as unknown as { repository: unknown };
    expect(first).not.toBe(second);
    expect(first.repository).not.toBe(second.repository);
  });

  it("keeps this feature's session repository apart from the process-wide forwarding one", () => {
    locator.registerLazySingleton(ForwardingSessionRepository, () => new ForwardingSessionRepository());
    setupSessionServiceLocator();
    expect(locator.isRegistered(SessionRepository)).toBe(true);
    expect(locator.get(ForwardingSessionRepository)).toBeInstanceOf(ForwardingSessionRepository);
  });

  it('fails on a second setup without touching the first one', () => {
    setupSessionServiceLocator();
    expect(() => setupSessionServiceLocator()).toThrow();
    expect(locator.isRegistered(TrackRepository)).toBe(true);
  });
});
