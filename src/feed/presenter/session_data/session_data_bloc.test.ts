/*
 * Checks the session bloc's final state and how often it shows an error, once for a successful
 * read and once for a rejected one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Session } from '../../domain/entity/session';
import { SessionDataException } from '../../domain/error/session_exceptions';
import { SessionDataBloc } from './session_data_bloc';
import { SessionDataLoaded, SessionDataLoadFailed } from './session_data_state';

describe('session data of a feed item', () => {
  it.each([
    ['loads the title, shared video and fork flag at once', () => Promise.resolve(new Session('s1', 'Duo', true, 'https://cdn/v.mp4')), new SessionDataLoaded('s1', 'Duo', 'https://cdn/v.mp4', true), 0],
    ['keeps only the session id and shows an error when the read fails', () => Promise.reject(new SessionDataException()), new SessionDataLoadFailed('s1'), 1],
  ])('%s', async (_name, getSession, expected, errors) => {
    const showError = vi.fn();
    // No event is added here, because the constructor requests the session itself.
    const bloc = new SessionDataBloc('s1', { repository: { getSession }, showError });
    // The read is asynchronous, so the state is polled. Strict equality also compares the class,
    // which tells a failure from an initial state with the same id.
    await vi.waitFor(() => expect(bloc.state).toStrictEqual(expected));
    expect(showError).toHaveBeenCalledTimes(errors);
    await bloc.close();
  });
});
