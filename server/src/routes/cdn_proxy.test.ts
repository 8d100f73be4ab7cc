import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { proxiedStreamUrl } from '@zuvonia/hls_caching';
import { readSettings, startProxy, type RunningProxy } from '@zuvonia/hls_caching/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MediaAddresses } from './media_addresses';
import { postedWithMedia, signedAddress } from './media_fixtures';
import { callerIn, dataOf, startSessionWorld, type SessionWorld } from './session_fixtures';

type Who = 'anonymous' | 'stranger' | 'member';
const READERS: Who[] = ['anonymous', 'stranger', 'member'];
/** A session's stream and a take's, each as a player asks for them: the playlist, then a segment. */
const STREAMS = ['render', 'render segment', 'take video', 'take segment'] as const;
type Stream = (typeof STREAMS)[number];

let world: SessionWorld;
let proxy: RunningProxy;
let dataDir: string;
let call: ReturnType<typeof callerIn>;

// The stand-in and its proxy share a data folder and learn each other's ports as under `npm start`.
beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'cdn-proxy-'));
  world = await startSessionWorld({ dataDir });
  proxy = await startProxy({ ...readSettings({ PORT: new URL(world.server.baseUrl).port, ZUVONIA_DATA_DIR: dataDir }), port: 0 });
  world.server.settings.hlsProxyPort = proxy.server.port;
  call = callerIn(world);
});
afterEach(async () => {
  await proxy.stop();
  await world.server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The CDN address of a stored path as each reader is given it: signed for the signed-in, plain for nobody. */
const addressFor = (path: string, who: Who) =>
  who === 'anonymous' ? `${world.server.baseUrl}/cdn/${path}` : signedAddress(world.server, path, world[who].id);

/** Status and cache status of an address fetched through the proxy, as the app's player fetches it. */
async function throughProxy(address: string): Promise<string> {
  const answer = await fetch(proxiedStreamUrl(new URL(address), proxy.server.port));
  await answer.arrayBuffer();
  return answer.status === 200 ? `200 ${answer.headers.get('x-cache-status')}` : 'refused';
}

const direct = async (address: string) => ((await fetch(address)).status === 200 ? 'served' : 'refused');

type Seen = Record<string, string>;

/** Rows the tests write directly reach the proxy as changes too, within a second: they are waited for. */
const proxyTold = () => expect.poll(() => world.server.db.prepare('SELECT COUNT(*) FROM cdn_purges').pluck().get()).toBe(0);

/** For each stream and reader: what the proxy answers, and whether the CDN itself would serve it. */
async function seen(paths: Record<Stream, string>): Promise<{ proxy: Seen; cdn: Seen }> {
  const proxySeen: Seen = {};
  const cdnSeen: Seen = {};
  for (const stream of STREAMS) {
    for (const who of READERS) {
      proxySeen[`${stream} to ${who}`] = await throughProxy(addressFor(paths[stream], who));
      cdnSeen[`${stream} to ${who}`] = await direct(addressFor(paths[stream], who));
    }
  }
  return { proxy: proxySeen, cdn: cdnSeen };
}

interface Case {
  change: string;
  /** Made before the copies are fetched, so that what they are is what one would meet then. */
  before?: (sessionId: string) => Promise<unknown>;
  act: (sessionId: string, trackId: string) => Promise<{ status: number }>;
  status: number;
  /** Who may still have each stream once the change is made. */
  still: Record<'render' | 'take', Who[]>;
}

/** The private circle a case posts the session into, by session. */
const circleOf = new Map<string, string>();

const CASES: Case[] = [
  {
    change: 'the owner makes the session private',
    act: (id) => call('POST', `/api/session/${id}/privacy/private`, world.owner),
    status: 200,
    still: { render: ['member'], take: ['member'] },
  },
  {
    change: 'the owner unposts it',
    act: (id) => call('POST', `/api/session/${id}/unpublish`, world.owner),
    status: 202,
    still: { render: ['member'], take: ['member'] },
  },
  {
    change: 'the owner deletes it',
    act: (id) => call('DELETE', `/api/session/${id}`, world.owner),
    status: 200,
    still: { render: [], take: [] },
  },
  {
    change: "the owner's account is deleted",
    act: () => call('DELETE', `/api/user/${world.owner.id}`, world.owner),
    status: 200,
    still: { render: [], take: [] },
  },
  {
    change: 'the owner removes the member from the private session',
    before: (id) => call('POST', `/api/session/${id}/privacy/private`, world.owner),
    act: (id) => call('DELETE', `/api/session/${id}/participant/${world.member.id}`, world.owner),
    status: 200,
    still: { render: [], take: [] },
  },
  {
    change: 'the stranger leaves the private circle whose event the session is posted to',
    before: async (id) => {
      const seeded = await world.server.call('POST', '/api/test/circles', {
        body: { name: 'Quiet corner', founder_id: world.owner.id, privacy: 'private', members: [{ user_id: world.stranger.id, role: 'member' }], posts: [{ title: 'Behind doors' }] },
      });
      const { id: circleId, post_ids: [postId] } = dataOf<{ id: string; post_ids: string[] }>(seeded.body);
      world.server.db.prepare('UPDATE sessions SET post = ? WHERE id = ?').run(JSON.stringify({ id: postId }), id);
      circleOf.set(id, circleId);
    },
    act: (id) => call('DELETE', `/api/circle/${circleOf.get(id)}/subscription`, world.stranger),
    status: 204,
    still: { render: ['member'], take: ['member'] },
  },
  {
    change: "the member deletes the take's track",
    act: (_id, trackId) => call('DELETE', `/api/track/${trackId}`, world.member),
    status: 200,
    still: { render: READERS, take: [] },
  },
  {
    change: 'a stranger tries to make it private and is refused',
    act: (id) => call('POST', `/api/session/${id}/privacy/private`, world.stranger),
    status: 403,
    still: { render: READERS, take: READERS },
  },
];

describe('the caching proxy beside the stand-in', () => {
  it.each(CASES)('serves its copies only to whom the CDN serves them once $change', async ({ before, act, status, still }) => {
    const { sessionId, trackId, paths } = await postedWithMedia(world);
    await before?.(sessionId);
    await proxyTold();
    // Every copy the readers could have is fetched, and kept.
    const { proxy: warm, cdn: servedBefore } = await seen(paths);
    for (const [what, served] of Object.entries(servedBefore)) {
      if (served === 'served') expect([warm[what], await throughProxy(addressFor(paths[what.split(' to ')[0] as Stream], what.split(' to ')[1] as Who))], what).toEqual(['200 MISS', '200 HIT']);
    }

    expect((await act(sessionId, trackId)).status).toBe(status);
    const after = await seen(paths);
    const expected: Seen = {};
    for (const stream of STREAMS) {
      for (const who of READERS) {
        const may = still[stream.startsWith('render') ? 'render' : 'take'].includes(who) && servedBefore[`${stream} to ${who}`] === 'served';
        expected[`${stream} to ${who}`] = may ? (status >= 400 ? '200 HIT' : expect.stringMatching(/^200 /)) : 'refused';
      }
    }
    expect(after.proxy).toEqual(expected);
    // The proxy answers as the CDN does, now.
    for (const [what, answer] of Object.entries(after.proxy)) expect(answer === 'refused' ? 'refused' : 'served', what).toBe(after.cdn[what]);
  });

  it('opens nothing through an address forged from a reader’s, or one whose time is up, once the session is private', async () => {
    const { sessionId, paths } = await postedWithMedia(world);
    const signed = signedAddress(world.server, paths.render, world.member.id);
    const forged = signed.replace(/\/m\/([^/]+)\/(\d+)\/[\w-]+\//, '/m/$1/$2/AAAA/');
    const expired = `${world.server.baseUrl}/cdn/${new MediaAddresses(world.server.tokens, () => Date.now() - 3 * 24 * 3600_000).signedPath(paths.render, world.member.id)}`;
    for (const address of [signed, forged, expired]) expect(await throughProxy(address)).toBe('200 MISS');
    await call('POST', `/api/session/${sessionId}/privacy/private`, world.owner);
    expect([await throughProxy(signed), await throughProxy(forged), await throughProxy(expired)]).toEqual([expect.stringMatching(/^200 /), 'refused', 'refused']);
  });

  it('tells a cache how long a signed address speaks for its reader, and names what it belongs to', async () => {
    const { sessionId, paths } = await postedWithMedia(world);
    const signed = await fetch(signedAddress(world.server, paths.render, world.member.id));
    const expires = Number(/\/m\/[^/]+\/(\d+)\//.exec(signed.url)?.[1]);
    const maxAge = Number(/^max-age=(\d+)$/.exec(signed.headers.get('cdn-cache-control') ?? '')?.[1]);
    expect(Math.abs(Date.now() / 1000 + maxAge - expires)).toBeLessThan(5);
    expect(signed.headers.get('cache-tag')).toBe(`session:${sessionId}`);
    const plain = await fetch(addressFor(paths.render, 'anonymous'));
    expect([plain.headers.get('cdn-cache-control'), plain.headers.get('cache-tag')]).toEqual([null, `session:${sessionId}`]);
    // A browser is told nothing new: the bound is for caches like the proxy, which browsers do not read.
    expect(signed.headers.get('cache-control')).toBeNull();
  });
});
