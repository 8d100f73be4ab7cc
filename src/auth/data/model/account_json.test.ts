/*
 * Pins how account records, tokens, login bodies and post-login actions cross between JSON and
 * objects. Most cases are table rows: a name, a raw record and what reading it must give. Together
 * they draw the line between absent values, which fall back to a default, and wrong-typed ones,
 * which the user readers refuse. The remaining cases cover what a round trip keeps and what must
 * stay out of it.
 */
import { stateEquals } from '@zuvonia/bloc';
import { describe, expect, it } from 'vitest';
import { AuthToken } from '../../domain/entity/auth_token';
import { User, userProfileBadge } from '../../domain/entity/user';
import { LoginModel } from './login_model';
import { PostLoginActionModel } from './post_login_action_model';
import { UserModel } from './user_model';

/**
 * The smallest record User.fromJson accepts, so each row that spreads it tests only the field it
 * adds.
 */
const base = { id: 'u1' };

describe('User JSON', () => {
  // Each row carries its own reader, so one test body can check a different field every time.
  // Months in Date.UTC count from zero: the 2 in the "blocked_at" row is March.
  it.each<[string, Record<string, unknown>, (user: User) => unknown, unknown]>([
    ['"id" wins over "user_id"', { id: 'a', user_id: 'b' }, (u) => u.id, 'a'],
    ['"user_id" when "id" is null', { id: null, user_id: 'b' }, (u) => u.id, 'b'],
    ['no "is_kyc_eligible" reads false', { ...base }, (u) => u.isKycEligible, false],
    ['null "is_kyc_eligible" reads false', { ...base, is_kyc_eligible: null }, (u) => u.isKycEligible, false],
    ['no "location" reads empty', { ...base }, (u) => u.location, ''],
    ['null "location" reads empty', { ...base, location: null }, (u) => u.location, ''],
    ['"is_admin" true is not read', { ...base, is_admin: true }, (u) => u.isAdmin, false],
    ['a "blocked_at" that is no date is none', { ...base, blocked_at: 'soon' }, (u) => u.blockedAt, null],
    ['a UTC "blocked_at" is that instant', { ...base, blocked_at: '2024-03-01T10:00:00Z' }, (u) => u.blockedAt?.getTime(), Date.UTC(2024, 2, 1, 10)],
    ['no "badges" is an empty list', { ...base, badges: null }, (u) => u.badges, []],
    ['null "email" is none', { ...base, email: null }, (u) => u.email, null],
  ])('%s', (_name, json, read, expected) => {
    expect(read(User.fromJson(json))).toEqual(expected);
  });

  // Every row must end in a TypeError, including the empty record: a stored user needs an id,
  // unlike the account answer read by UserModel below.
  it.each<[string, Record<string, unknown>]>([
    ['no id at all', {}],
    ['a numeric id', { id: 7 }],
    ['a numeric e-mail', { ...base, email: 5 }],
    ['"badges" that is not a list', { ...base, badges: 'x' }],
    ['a badge without "id"', { ...base, badges: [{}] }],
    ['a text "is_kyc_eligible"', { ...base, is_kyc_eligible: 'yes' }],
  ])('refuses a record with %s instead of guessing', (_name, json) => {
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it('round-trips every stored field and drops the provider ids, first access, admin flag and identity token', () => {
    // Every field differs from its default here, so a field lost on the way shows up in the
    // comparison. The date is built in local time, month 4 being May.
    const user = new User({
      id: 'u1', email: 'e@x', firstName: 'Ana', lastName: 'Lima', isAdmin: true, username: 'ana', photo: 'p.png',
      appleId: 'apple', googleId: 'google', firstAccess: true, blockedAt: new Date(2024, 4, 1, 13, 4, 5, 120),
      timezone: 'UTC', badges: [userProfileBadge('creator')], location: 'Lisboa', appleIdentityToken: 'secret', isKycEligible: true,
    });
    const json = user.toJson();
    // The arrays are compared in order, so this fixes the key order as well as the set. A new key
    // that carried a provider id or the token would fail here.
    expect(Object.keys(json)).toEqual([
      'email', 'first_name', 'last_name', 'user_id', 'is_admin', 'username', 'photo', 'timezone', 'blocked_at', 'badges',
      'location', 'is_kyc_eligible',
    ]);
    // Local wall-clock text without a zone, so the expectation holds in whichever time zone the
    // test runs.
    expect(json.blocked_at).toBe('2024-05-01T13:04:05.120');
    // Going through real JSON text proves that nothing depends on values JSON cannot carry, such
    // as Date objects.
    const back = User.fromJson(JSON.parse(JSON.stringify(json)));
    // The admin flag is written but not read back, so it returns as false although the user had
    // true.
    expect(back).toEqual(
      new User({ ...user.fields(), appleId: null, googleId: null, firstAccess: false, isAdmin: false, appleIdentityToken: null }),
    );
    expect(back.blockedAt?.getTime()).toBe(user.blockedAt?.getTime());
    expect(String(user)).not.toContain('secret');
  });

  it('treats users that differ only in the identity token as equal', () => {
    expect(stateEquals(new User({ id: 'a', appleIdentityToken: 'x' }), new User({ id: 'a' }))).toBe(true);
    // The counterpart of the line above: an ordinary field still makes two users differ.
    expect(stateEquals(new User({ id: 'a', location: 'x' }), new User({ id: 'a' }))).toBe(false);
  });
});

describe('UserModel, AuthToken, LoginModel and PostLoginActionModel JSON', () => {
  it('reads the account answer without the provider ids or the admin flag and makes a User of it', () => {
    // The ids and the flag are present in the input, so the nulls and the false prove they are
    // ignored rather than merely missing.
    const model = UserModel.fromJson({ user_id: 'u9', apple_id: 'a', google_id: 'g', is_admin: true, badges: [{ id: 'b' }] });
    expect([model.id, model.appleId, model.googleId, model.isAdmin]).toEqual(['u9', null, null, false]);
    expect(model.toEntity().badges).toEqual([{ id: 'b', kind: 'unknown' }]);
    // An account answer without an id is accepted and becomes an empty id, while a numeric one is
    // still refused.
    expect(UserModel.fromJson({}).toEntity().id).toBe('');
    expect(() => UserModel.fromJson({ id: 3 })).toThrow(TypeError);
  });

  // Tokens are read leniently: a missing, null or wrong-typed key becomes an empty text and
  // nothing is thrown.
  it.each<[string, unknown, AuthToken]>([
    ['both keys', { access_token: 'a', refresh_token: 'r' }, new AuthToken('a', 'r')],
    ['no refresh token', { access_token: 'a' }, new AuthToken('a', '')],
    ['null and wrong-typed keys', { access_token: null, refresh_token: 5 }, new AuthToken('', '')],
  ])('reads a token with %s', (_name, json, expected) => {
    expect(AuthToken.fromJson(json)).toEqual(expected);
  });

  it('encodes the login of a Google user without a time zone exactly', () => {
    // With no time zone and no identity tokens, the "timezone", "nonce" and "google_credentials"
    // keys are left out, while the Apple keys stay with null.
    expect(LoginModel.fromUser(new User({ id: '', googleId: 'g1' })).toJson()).toEqual({
      apple_id: null,
      google_id: 'g1',
      apple_credentials: { identity_token: null },
    });
  });

  it.each<[string, unknown, unknown]>([
    ['an empty record gives empty page and path', {}, { pageId: '', routerPath: '', routerArguments: null, executedAt: null }],
    ['unparseable "executed_at" gives none', { router_path: '/studio', executed_at: 'x' }, { routerPath: '/studio', executedAt: null }],
    ['arguments are kept as an object', { router_arguments: { id: '1' } }, { routerArguments: { id: '1' } }],
  ])('post-login action: %s', (_name, json, expected) => {
    // Only the fields a row names are compared, so a row may leave out those it does not concern.
    expect(PostLoginActionModel.fromJson(json).toEntity()).toMatchObject(expected as object);
  });

  it('refuses post-login arguments that are not an object', () => {
    // A list is also an object to typeof, so this case needs its own check.
    expect(() => PostLoginActionModel.fromJson({ router_arguments: ['x'] })).toThrow(TypeError);
  });
});
