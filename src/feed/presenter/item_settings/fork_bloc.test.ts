/*
 * Checks the fork bloc's answer to each outcome of a request, and the pure function that turns an
 * item's parent and root ids into links. The bloc runs with a scripted fork function and a spy for
 * the alert, so no server or view is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { SessionRepositoryForkException, SessionRepositoryUnavailableException } from '../../domain/error/session_exceptions';
import { ForkBloc, ForkCreated, ForkCreatedWithSuccess, ForkErrorWhileCreating, ForkUnavailableSession } from './fork_bloc';
import { versionLinks } from './header_chip_modal_view';

/**
 * Both have the shape the link check accepts; in the table below a stands for the root of a tree
 * and b for a version in between.
 */
const a = '11111111-1111-4111-8111-111111111111';
const b = '22222222-2222-4222-8222-222222222222';

describe('making a version', () => {
  it.each([
    ['a new session', async (): Promise<string> => 'new-id', new ForkCreatedWithSuccess('new-id'), false],
    ['a session gone (404 or 409)', (): Promise<string> => Promise.reject(new SessionRepositoryUnavailableException()), new ForkUnavailableSession(), false],
    ['a server failure (500)', (): Promise<string> => Promise.reject(new SessionRepositoryForkException()), new ForkErrorWhileCreating(), true],
  ] as const)('answers %s', async (_, fork, expected, alerted) => {
    const showError = vi.fn();
    const bloc = new ForkBloc({ fork, showError });
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new ForkCreated('s'));
    // The bloc awaits the fork before it emits, so the state is not there yet when add returns.
    await vi.waitFor(() => expect(states).toHaveLength(1));
    expect(states[0]).toEqual(expected);
    // The alert is raised directly after the error state is emitted, so it has been recorded by
    // the time the wait ends. The first two rows also prove that no alert appears.
    expect(showError.mock.calls.length > 0).toBe(alerted);
  });

  it.each([
    ['a session gone', (): Promise<string> => Promise.reject(new SessionRepositoryUnavailableException())],
    ['a server failure', (): Promise<string> => Promise.reject(new SessionRepositoryForkException())],
  ] as const)('tells the views of %s again on a second try, so the options never stay disabled', async (_, fork) => {
    const bloc = new ForkBloc({ fork, showError: vi.fn() });
    const states: unknown[] = [];
    bloc.listen((state) => states.push(state));
    bloc.add(new ForkCreated('s'));
    bloc.add(new ForkCreated('s'));
    // Both refusals have the same empty props; without the neverEqual mark the second would pass
    // for no change and the list would stay at one.
    await vi.waitFor(() => expect(states).toHaveLength(2));
  });
});

describe('the version tree links', () => {
  it.each([
    ['an original', { parentId: '', rootId: null }, { previous: null, original: null }],
    ['a version of the original', { parentId: a, rootId: a }, { previous: null, original: a }],
    ['a version of a version', { parentId: b, rootId: a }, { previous: b, original: a }],
    ['ids that are no session ids', { parentId: 'x/../y', rootId: 'nope' }, { previous: null, original: null }],
    ['a parent id that is no session id', { parentId: 'x', rootId: a }, { previous: null, original: a }],
  ] as const)('of %s', (_, item, expected) => {
    // When the parent is the root, as in the second row, previous is null so the same session is
    // not offered twice.
    expect(versionLinks(item)).toEqual(expected);
  });
});
