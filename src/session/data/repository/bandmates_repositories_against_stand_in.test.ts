// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestUser, startTestServer, type TestServer } from '../../../../server/src/test_server';
import { BaseApi } from '../../../api/base_api';
import { RetryableClient } from '../../../api/retryable_client';
import { AuthToken } from '../../../auth/domain/entity/auth_token';
import type { FirebaseCrashlyticsLogger } from '../../../firebase/error_handler';
import { Guest } from '../../domain/entity/session_members';
import { BlockedGuestException, UnexpectedGuestException } from '../../domain/error/guest_exception';
import { BookAProRepository } from '../../domain/repository/book_a_pro_repository';
import { GetProArtistsUsecaseImpl } from '../../domain/usecase/get_pro_artists_usecase';
import { AddGuestsAsParticipantsUsecaseImpl, GetGuestsByNameUsecaseImpl } from '../../domain/usecase/guest_usecases';
import { BookAProCubit } from '../../presenter/book_a_pro/book_a_pro_cubit';
import { BookAProError, BookAProSuccess } from '../../presenter/book_a_pro/book_a_pro_state';
import { ProArtistModel } from '../model/pro_artist_model';
import { BookAProRepositoryImpl } from './book_a_pro_repository_impl';
import { GuestRepositoryImpl } from './guest_repository_impl';

/**
 * One server is shared by the tests below, so each test makes its own users under names of their
 * own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Creates a user on the server and a client that acts as that user. The user is returned as well,
 * because some tests need its id or token for direct calls.
 */
async function clientFor(name: string) {
  const user = await createTestUser(server, name);
  // The wait resolves at once, so a retry costs the test no time, and the log is silenced. The
  // read tokens are the ones the server gave this user.
  const client = new BaseApi({
    defaultBaseUrl: `${server.baseUrl}/api`,
    tokens: { read: async () => new AuthToken(user.accessToken, user.refreshToken), refresh: async () => new AuthToken('', '') },
    client: new RetryableClient({ wait: async () => undefined, log: () => undefined }),
  });
  client.setAuthHeader(user.id);
  return { user, client };
}

describe('guests against the stand-in', () => {
  it('sends "&", "#", "+" and blanks whole and finds the user so named', async () => {
    const { client } = await clientFor('searcher');
    const odd = await createTestUser(server, 'rock&roll #1+2');
    // In a query string, "&" would split the parameter, "#" would start a fragment and "+" would
    // be read as a blank. The blanks around the query must not keep the user from being found
    // either.
    const found = await new GetGuestsByNameUsecaseImpl(new GuestRepositoryImpl(client)).call({ query: '  rock&roll #1+2 ' });
    expect(found.map((guest) => guest.userId)).toEqual([odd.id]);
  });

  it('reads an add that someone picked refused by blocking the user as that refusal, and finds them no more', async () => {
    const { user, client } = await clientFor('blocked adder');
    const blocker = await createTestUser(server, 'blocking guest');
    // The session is created with the adder's own token, and its id is needed for the add below.
    const made = await server.call('POST', '/api/session', { token: user.accessToken, body: { id: '', name: 'Jam', bpm: 90, promotional: false } });
    const sessionId = (made.body as { result: { data: { session_id: string } } }).result.data.session_id;
    const picked = new Guest('', blocker.id, 'Blocking', 'Guest', 'blocking guest');
    const search = new GetGuestsByNameUsecaseImpl(new GuestRepositoryImpl(client));
    // Finding the guest before the block shows that the empty result at the end comes from the
    // block and not from a search that never matched.
    expect((await search.call({ query: 'blocking guest' })).map((guest) => guest.userId)).toEqual([blocker.id]);
    // The direction matters: the guest's token blocks the adder, so it is the picked person who
    // refuses.
    expect((await server.call('POST', `/api/user/${user.id}/block`, { token: blocker.accessToken })).status).toBe(200);
    const add = new AddGuestsAsParticipantsUsecaseImpl(new GuestRepositoryImpl(client));
    await expect(add.call({ sessionId, guests: [picked] })).rejects.toBeInstanceOf(BlockedGuestException);
    expect(await search.call({ query: 'blocking guest' })).toEqual([]);
  });

  it('reads a refused add as the one unexpected failure', async () => {
    const { client } = await clientFor('adder');
    // Neither this user id nor the session id below was created by the test, so the add has
    // nothing to succeed on.
    const stranger = new Guest('', '00000000-0000-4000-8000-000000000000', 'No', 'Body', 'nobody');
    const add = new AddGuestsAsParticipantsUsecaseImpl(new GuestRepositoryImpl(client));
    // Compares by identity with toBe, so the use case has to throw the shared instance; a new
    // exception of the same class would fail here.
    await expect(add.call({ sessionId: '00000000-0000-4000-8000-000000000001', guests: [stranger] })).rejects.toBe(UnexpectedGuestException.instance);
  });
});

describe('professional artists', () => {
  it('loads the seeded catalogue in order, with prices as the server writes them', async () => {
    const { client } = await clientFor('booker');
    const cubit = new BookAProCubit(new GetProArtistsUsecaseImpl(new BookAProRepositoryImpl(client)));
    await cubit.getProArtists();
    expect(cubit.state).toBeInstanceOf(BookAProSuccess);
    // The amounts are compared as text: as a number, '50.00' would lose its zeros. The sequence
    // 50, 250, 80 is not sorted by price, so a sort slipped in along the way would show.
    expect(cubit.state.proArtists.map((artist) => artist.minimumPrice.amount)).toEqual(['50.00', '250.00', '80.00']);
  });

  // Each row is an entry that ProArtistModel.fromJson or toEntity has to refuse: a missing price,
  // an amount of 5 instead of '5', and a response time of 'soon'.
  it.each([
    ['no price', { user_id: 'u1' }],
    ['a price amount that is a number', { user_id: 'u1', minimum_price: { currency: 'usd', symbol: '$', amount: 5 } }],
    ['a response time that is no whole number', { user_id: 'u1', minimum_price: { currency: 'usd', symbol: '$', amount: '5' }, response_time_in_minutes: 'soon' }],
  ])('ends a catalogue with %s in the error state, reported once, not in a spinner', async (_name, artist) => {
    const error = vi.fn();
    // The conversion runs inside the async get, so its throw reaches the use case as a rejected
    // promise, just as a failing repository would.
    const repository = new (class extends BookAProRepository {
      async get() {
        return [ProArtistModel.fromJson(artist).toEntity()];
      }
    })();
    // The logger is handed over as a function that returns it, and the stub has only the error
    // method whose calls are counted.
    const cubit = new BookAProCubit(new GetProArtistsUsecaseImpl(repository, () => ({ error }) as unknown as FirebaseCrashlyticsLogger));
    await cubit.getProArtists();
    expect(cubit.state).toBeInstanceOf(BookAProError);
    expect(error).toHaveBeenCalledTimes(1);
  });

  // Each row gives the status, the body, the expected state and the number of reports. The 404
  // carries a valid empty list, so it shows that the status decides and not the body.
  it.each([
    [404, '[]', BookAProError, 1],
    [500, '{}', BookAProError, 1],
    [200, '{"result":{"data":[]}}', BookAProSuccess, 0],
  ])('a %i answer ends in its state, a failure reported once with its status', async (statusCode, body, kind, reports) => {
    const error = vi.fn();
    // The repository uses just baseUrl and get, so the stub stops there and is cast to the
    // constructor's parameter type.
    const client = { baseUrl: 'http://api.test', get: async () => ({ statusCode, body }) } as unknown as ConstructorParameters<typeof BookAProRepositoryImpl>[0];
    const cubit = new BookAProCubit(new GetProArtistsUsecaseImpl(new BookAProRepositoryImpl(client), () => ({ error }) as unknown as FirebaseCrashlyticsLogger));
    await cubit.getProArtists();
    expect(cubit.state).toBeInstanceOf(kind);
    // The list is empty in all three rows, so only the kind of state tells a failure from an empty
    // catalogue.
    expect(cubit.state.proArtists).toEqual([]);
    // String() of an Error puts "Error: " before its message, so a 404 is expected as "Error:
    // Failed to get pro artists - 404". With 0 reports, the expected list is empty.
    expect(error.mock.calls.map(([failure]) => String(failure))).toEqual(reports ? [`Error: Failed to get pro artists - ${statusCode}`] : []);
  });

  it('reads an absent response time as 0 minutes and an absent name as "null"', () => {
    // The user id is given as the number 7 and expected as the text '7'. The missing name becomes
    // the text "null", not a null value.
    const artist = ProArtistModel.fromJson({ user_id: 7, minimum_price: { currency: 'usd', symbol: '$', amount: '5.00' } }).toEntity();
    expect([artist.userId, artist.fullName, artist.responseTimeInMinutes]).toEqual(['7', 'null', 0]);
  });
});
