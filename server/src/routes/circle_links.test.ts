import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { inviteToCircle, withdrawCircleInvitation } from '../operator/circle_invitations';
import { createTestUser, startTestServer, type TestServer } from '../test_server';
import { dataOf, errorOf } from './session_fixtures';

interface Caller {
  id: string;
  accessToken: string;
}
type Who = 'founder' | 'friend' | 'stranger' | 'removed' | 'invited';

let server: TestServer;
const people = {} as Record<Who, Caller>;
let circleId = '';
let inviteOnlyEvent = '';
let link = '';

const call = (method: string, path: string, by: Caller) => server.call(method, `/api${path}`, { token: by.accessToken });
const detail = async (by: Caller, query = '') =>
  dataOf<{ circle: { subscribed: boolean; invitation: string; membership_type: string; invitation_withdrawn: boolean; removed: boolean }; members: unknown[] }>((await call('GET', `/circle/${circleId}${query}`, by)).body);

beforeAll(async () => {
  server = await startTestServer();
  for (const who of ['founder', 'friend', 'stranger', 'removed', 'invited'] as const) people[who] = await createTestUser(server, `${who}l86`);
  const founded = await server.call('POST', '/api/circle', { token: people.founder.accessToken, body: { name: 'Back room', privacy: 'private' } });
  circleId = dataOf<{ id: string }>(founded.body).id;
  link = (await detail(people.founder)).circle.invitation;
  const made = await server.call('POST', `/api/circle/${circleId}/post`, {
    token: people.founder.accessToken,
    body: { title: 'Inner room', description: 'Only the invited', required_membership_type: 'invited' },
  });
  inviteOnlyEvent = dataOf<{ id: string }>(made.body).id;
  expect((await call('POST', `/circle/${circleId}/subscription?invitation=${link}`, people.removed)).status).toBe(200);
  expect((await call('DELETE', `/circle/${circleId}/member/${people.removed.id}`, people.founder)).status).toBe(204);
});
afterAll(() => server.close());

describe("an invite-only circle's shared link", () => {
  it('is given to members only, and only for an invite-only circle', async () => {
    const open = await server.call('POST', '/api/circle', { token: people.founder.accessToken, body: { name: 'Open jam', privacy: 'public' } });
    const openId = dataOf<{ id: string }>(open.body).id;
    const openDetail = dataOf<{ circle: { invitation: string } }>((await call('GET', `/circle/${openId}`, people.founder)).body);
    expect([link.length >= 40, openDetail.circle.invitation]).toEqual([true, '']);
  });

  it('shows its holder the face of the circle and nothing inside it, and lets them in', async () => {
    const withLink = `?invitation=${link}`;
    const rows: [string, Who, string, string, number][] = [
      ['read the circle without the link', 'stranger', 'GET', `/circle/${circleId}`, 404],
      ['read the circle with a made-up link', 'stranger', 'GET', `/circle/${circleId}?invitation=${'x'.repeat(link.length)}`, 404],
      ['join without the link', 'stranger', 'POST', `/circle/${circleId}/subscription`, 404],
      ['read the circle with the link', 'friend', 'GET', `/circle/${circleId}${withLink}`, 200],
      ['list its events with the link', 'friend', 'GET', `/circle/${circleId}/post${withLink}`, 404],
      ['list its members with the link', 'friend', 'GET', `/circle/${circleId}/members?membership_type=founder&invitation=${link}`, 404],
      ['read its tab counts with the link', 'friend', 'GET', `/circle/${circleId}/count${withLink}`, 404],
      ['join an event before the circle', 'friend', 'POST', `/circle/post/${inviteOnlyEvent}/subscription`, 404],
      ['read it once removed, by the link', 'removed', 'GET', `/circle/${circleId}${withLink}`, 200],
      ['join again once removed, by the link', 'removed', 'POST', `/circle/${circleId}/subscription${withLink}`, 403],
      ['join with the link', 'friend', 'POST', `/circle/${circleId}/subscription${withLink}`, 200],
      ['list its events once in', 'friend', 'GET', `/circle/${circleId}/post`, 200],
      ['join its invited-only event as a plain member', 'friend', 'POST', `/circle/post/${inviteOnlyEvent}/subscription`, 403],
    ];
    const outcome = [];
    for (const [what, who, method, path] of rows) outcome.push([what, who, (await call(method, path, people[who])).status]);
    expect(outcome).toEqual(rows.map(([what, who, , , status]) => [what, who, status]));
  });

  it("tells the holder nothing of the circle's people before they join, and passes the link on", async () => {
    const outsider = await createTestUser(server, 'outsiderl86');
    const before = await detail(outsider, `?invitation=${link}`);
    expect([before.circle.subscribed, before.members, before.circle.invitation]).toEqual([false, [], link]);
  });

  // Whether an invite-only circle is there at all is its people's business: without its link, it is an id of nothing.
  it.each([
    ['join it', (id: string): [string, string] => ['POST', `/circle/${id}/subscription`]],
    ['search its members', (id: string): [string, string] => ['GET', `/circle/${id}/user?query=a`]],
    ['read it', (id: string): [string, string] => ['GET', `/circle/${id}`]],
  ])('answers a stranger who asks to %s without the link as for a made-up id', async (_what, request) => {
    const answers = [];
    for (const id of [circleId, '00000000-0000-4000-8000-000000000998']) {
      const [method, path] = request(id);
      const answer = await call(method, path, people.stranger);
      answers.push([answer.status, errorOf(answer.body)]);
    }
    expect(answers[0]).toEqual([404, 'CIRCLE_NOT_FOUND']);
    expect(answers[1]).toEqual(answers[0]);
  });

  it("keeps the circle out of a holder's lists until they join", async () => {
    const holder = await createTestUser(server, 'holderl86');
    const listed = async () => {
      const lists = await Promise.all(['/circle', '/circle/group/subscriber', '/circle/group/recommended', '/circle/group/other'].map((path) => call('GET', path, holder)));
      return lists.flatMap((answer) => dataOf<{ id: string }[]>(answer.body)).some((circle) => circle.id === circleId);
    };
    await detail(holder, `?invitation=${link}`);
    expect(await listed()).toBe(false);
    expect((await call('POST', `/circle/${circleId}/subscription?invitation=${link}`, holder)).status).toBe(200);
    expect(await listed()).toBe(true);
  });
});

describe('the role "invited", as the operator gives it', () => {
  it('opens the circle and its invited-only events, before and after joining, and is taken back', async () => {
    expect(inviteToCircle(server.db, { circleId, person: 'invitedl86' })).toBe('invited');
    expect(inviteToCircle(server.db, { circleId, person: people.invited.id })).toBe('unchanged');
    const before = await detail(people.invited);
    expect([before.circle.membership_type, before.circle.subscribed, before.circle.invitation]).toEqual(['invited', false, '']);
    const leaders = dataOf<{ id: string }[]>((await call('GET', `/circle/${circleId}/members?membership_type=invited`, people.founder)).body);
    expect(leaders.map((person) => person.id)).toEqual([people.invited.id]);
    expect((await call('GET', `/feed/circle_post.${inviteOnlyEvent}/items`, people.invited)).status).toBe(200);
    expect((await call('POST', `/circle/${circleId}/subscription`, people.invited)).status).toBe(200);
    expect((await detail(people.invited)).circle.membership_type).toBe('invited');
    // Once in, the person is a member, no longer a pending invitation.
    expect(dataOf<unknown[]>((await call('GET', `/circle/${circleId}/members?membership_type=invited`, people.founder)).body)).toEqual([]);
    expect((await call('POST', `/circle/post/${inviteOnlyEvent}/subscription`, people.invited)).status).toBe(200);
  });

  it('takes back, when withdrawn, the membership it alone let the person take, and the link they had as a member lets them in only once invited anew', async () => {
    const guest = await createTestUser(server, 'guestl86');
    expect(inviteToCircle(server.db, { circleId, person: guest.id })).toBe('invited');
    expect((await call('POST', `/circle/post/${inviteOnlyEvent}/subscription`, guest)).status).toBe(200);
    const given = (await detail(guest)).circle.invitation;
    expect(given).toBe(link);
    expect(withdrawCircleInvitation(server.db, { circleId, person: guest.id })).toBe('withdrawn');
    const events = server.db.prepare<[string], number>('SELECT COUNT(*) FROM circle_post_members WHERE user_id = ?').pluck();
    const refused = [
      await call('GET', `/circle/${circleId}`, guest),
      await call('GET', `/circle/${circleId}/post`, guest),
      await call('POST', `/circle/${circleId}/subscription?invitation=${given}`, guest),
      await call('POST', `/circle/${circleId}/subscription`, guest),
    ];
    expect(refused.map((answer) => [answer.status, errorOf(answer.body)])).toEqual([
      [404, 'CIRCLE_NOT_FOUND'],
      [404, 'CIRCLE_NOT_FOUND'],
      [403, 'INVITATION_REQUIRED'],
      [403, 'INVITATION_REQUIRED'],
    ]);
    expect(events.get(guest.id)).toBe(0);
    // By the link they still see its face, which tells them their invitation was withdrawn rather than offer a join.
    const face = await detail(guest, `?invitation=${given}`);
    expect([face.circle.subscribed, face.circle.invitation_withdrawn]).toEqual([false, true]);
    expect((await detail(people.stranger, `?invitation=${link}`)).circle).toMatchObject({ invitation_withdrawn: false, removed: false });
    expect(inviteToCircle(server.db, { circleId, person: guest.id })).toBe('invited');
    expect((await detail(guest)).circle).toMatchObject({ invitation_withdrawn: false });
    expect((await call('POST', `/circle/${circleId}/subscription?invitation=${given}`, guest)).status).toBe(200);

    // One who came by the link, invited besides, keeps the membership the link gave: only the role goes.
    const linked = await createTestUser(server, 'linkedl86');
    inviteToCircle(server.db, { circleId, person: linked.id });
    expect((await call('POST', `/circle/${circleId}/subscription?invitation=${link}`, linked)).status).toBe(200);
    expect(withdrawCircleInvitation(server.db, { circleId, person: linked.id })).toBe('withdrawn');
    const kept = await detail(linked);
    expect([kept.circle.subscribed, kept.circle.membership_type]).toEqual([true, 'member']);
  });

  it.each([
    ['an unknown circle', { circleId: '00000000-0000-4000-8000-000000000999', person: 'invitedl86' }, 'circle not found'],
    ['an unknown person', { circleId: '', person: 'nobody at all' }, 'user not found'],
    ['an event of another circle', { circleId: '', person: 'invitedl86', eventId: '00000000-0000-4000-8000-000000000999' }, 'event not found'],
  ])('refuses %s', (_what, request, outcome) => {
    expect(inviteToCircle(server.db, { ...request, circleId: request.circleId || circleId })).toBe(outcome);
  });

  it("is given by the operator's command on the data folder", () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zuvonia-invitation-'));
    try {
      const db = openDatabase(dataDir);
      const at = new Date().toISOString();
      db.prepare("INSERT INTO users (id, email, username, created_at, updated_at) VALUES ('u-1', 'Ana@Example.com', 'ana', ?, ?)").run(at, at);
      db.prepare("INSERT INTO circles (id, name, description, photo, founder_id, privacy, created_at, updated_at) VALUES ('c-1', 'Room', '', '', 'u-1', 'private', ?, ?)").run(at, at);
      db.close();
      const command = (...args: string[]) =>
        spawnSync(process.execPath, ['--import', 'tsx', resolve(import.meta.dirname, '../operator/circle_invitation_command.ts'), ...args], {
          env: { ...process.env, ZUVONIA_DATA_DIR: dataDir },
          encoding: 'utf8',
        });
      const runs = [command('invite', 'c-1', 'ana@example.com'), command('withdraw', 'c-1', 'nobody'), command('invite', 'c-1')];
      expect(runs.map((run) => [run.status, run.stdout.trim()])).toEqual([
        [0, 'invited'],
        [1, 'user not found'],
        [2, ''],
      ]);
      const check = openDatabase(dataDir);
      expect(check.prepare('SELECT user_id FROM circle_invitations').pluck().all()).toEqual(['u-1']);
      check.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
