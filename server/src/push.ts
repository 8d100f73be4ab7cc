/*
 * Registers the HTTP routes through which a signed-in user registers devices for push, removes
 * them, and joins or leaves broadcast topics. A token from the app is parsed into a registration
 * whose key identifies the device in both tables, and changes to an existing device first check
 * that the caller owns that key. Sending is left to the delivery object shared through
 * `pushSenderFor`, which also supplies the public key handed out here. A route that sends messages
 * on request exists in test mode only.
 */
import type { FastifyInstance } from 'fastify';
import { callerId, requireUser } from './auth/authenticate';
import { fail, ok } from './envelope';
import { MAX_PUSH_PAYLOAD_BYTES, type PushMessage, type RegistrationRow } from './push_delivery';
import { pushSenderFor } from './push_sender';
import type { RouteDeps } from './routes/route_deps';

/**
 * `key` identifies the device in the database: the normalised endpoint for a browser, the whole
 * token text for a realtime installation. A browser that comes back with new encryption keys on
 * the same endpoint therefore updates its row instead of adding one.
 */
type Registration =
  | { kind: 'webpush'; key: string; endpoint: string; p256dh: string; auth: string }
  | { kind: 'realtime'; key: string };

const REALTIME_TOKEN = /^realtime:[A-Za-z0-9_-]{8,128}$/;
const BASE64URL = /^[A-Za-z0-9_-]+={0,2}$/;
const MAX_TOKEN_LENGTH = 4096;
/**
 * Topic names are matched whole against this list, both in the topic routes and in the test
 * message's schema, so a new entry opens both.
 */
export const BROADCAST_TOPICS = ['broadcast_notification_pt', 'broadcast_notification_pt_br', 'broadcast_notification_en', 'broadcast_notification_es'];
/**
 * `URL.hostname` keeps the brackets of an IPv6 address, so they belong in the entry.
 */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * `Buffer.from` skips characters it does not know instead of throwing, so the alphabet is tested
 * first. The -1 equals no length asked for; 'AAAA' gives 3.
 */
const decodedLength = (text: string) => (BASE64URL.test(text) ? Buffer.from(text, 'base64url').length : -1);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A push subscription's endpoint is where the stand-in will send requests, so only a push service's https
 * address is taken; a plain loopback address only in test runs, where the fake push service listens.
 */
function acceptedEndpoint(text: unknown, testMode: boolean): string | null {
  if (typeof text !== 'string' || text.length > 2048) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  // `fetch` throws on an address that carries a user name or password, so such an endpoint could
  // never be delivered to.
  if (url.username !== '' || url.password !== '') return null;
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (testMode) return (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) ? url.href : null;
  // An address literal or this machine's own name would point the stand-in's requests at private hosts.
  const literal = /^[\d.]+$/.test(url.hostname) || url.hostname.startsWith('[');
  return url.protocol === 'https:' && !loopback && !literal ? url.href : null;
}

/** The token as the app sends it: the subscription's JSON, or "realtime:" and the installation id. */
export function parsePushToken(token: string, testMode: boolean): Registration | null {
  // Tested first because this form is not JSON. An id that is too short, as in "realtime:abc",
  // falls through to the parse below and ends as null.
  if (REALTIME_TOKEN.test(token)) return { kind: 'realtime', key: token };
  let parsed: unknown;
  try {
    parsed = JSON.parse(token);
  } catch {
    return null;
  }
  // `JSON.parse` also accepts numbers, lists and null, so the shape is checked before any member
  // is read.
  if (!isRecord(parsed) || !isRecord(parsed.keys)) return null;
  const endpoint = acceptedEndpoint(parsed.endpoint, testMode);
  const { p256dh, auth } = parsed.keys;
  if (endpoint === null || typeof p256dh !== 'string' || typeof auth !== 'string') return null;
  // An uncompressed P-256 point and a 16-byte secret, as the encryption needs them.
  if (decodedLength(p256dh) !== 65 || decodedLength(auth) !== 16) return null;
  return { kind: 'webpush', key: endpoint, endpoint, p256dh, auth };
}

const tokenText = { type: 'string', minLength: 1, maxLength: MAX_TOKEN_LENGTH } as const;
const tokenBody = { type: 'object', required: ['token'], properties: { token: tokenText } } as const;
/**
 * The locale pattern takes 'en', 'pt-BR' and 'pt_BR' but not 'eng'. Sending later reads just the
 * first two letters.
 */
const newTokenBody = {
  type: 'object',
  required: ['token', 'os', 'locale_iso_639_1', 'version'],
  properties: {
    token: tokenText,
    os: { type: 'string', minLength: 1, maxLength: 20 },
    locale_iso_639_1: { type: 'string', pattern: '^[a-z]{2}([_-][a-zA-Z]{2})?$' },
    version: { type: 'string', maxLength: 100 },
  },
} as const;
/**
 * This limits each text by characters. Several permitted texts can still add up to too much, so
 * the test route measures the complete message in bytes.
 */
const dataText = { type: 'string', maxLength: MAX_PUSH_PAYLOAD_BYTES } as const;
const messageSchema = {
  type: 'object',
  required: ['data'],
  additionalProperties: false,
  properties: {
    message_id: { type: 'string', minLength: 1, maxLength: 200 },
    data: { type: 'object', additionalProperties: dataText, maxProperties: 50 },
    notification: { type: 'object', additionalProperties: false, properties: { title: dataText, body: dataText } },
  },
} as const;
const testPushBody = {
  type: 'object',
  required: ['message'],
  properties: {
    user_id: { type: 'string', minLength: 1, maxLength: 100 },
    topic: { type: 'string', enum: BROADCAST_TOPICS },
    message: messageSchema,
  },
} as const;

/**
 * Written by hand to match `newTokenBody`, as `TestPushBody` is for `testPushBody`; the compiler
 * does not compare them, so change each pair together.
 */
interface NewTokenBody {
  token: string;
  os: string;
  locale_iso_639_1: string;
  version: string;
}
interface TestPushBody {
  user_id?: string;
  topic?: string;
  message: Omit<PushMessage, 'message_id'> & { message_id?: string };
}

/**
 * Push registrations and broadcast topics of the caller's own devices, and the sending of messages to them.
 * The caller is always the bearer's user; a token held by somebody else is "not found" to everyone else.
 */
export async function pushRoutes(app: FastifyInstance, { db, realtime, settings }: RouteDeps): Promise<void> {
  const { delivery, publicKey } = pushSenderFor({ db, realtime, settings });
  // `pluck` gives the bare user id, or undefined for an unknown key, which equals no caller.
  const ownerOf = db.prepare<[string], string>('SELECT user_id FROM push_registrations WHERE key = ?').pluck();
  const dropTopics = db.prepare<[string]>('DELETE FROM push_topics WHERE key = ?');
  // One row per key: registering a known device again overwrites its owner, keys and locale in
  // place.
  const upsert = db.prepare(
    `INSERT INTO push_registrations (key, user_id, kind, endpoint, p256dh, auth, os, locale, version, updated_at)
     VALUES (@key, @user_id, @kind, @endpoint, @p256dh, @auth, @os, @locale, @version, @updated_at)
     ON CONFLICT (key) DO UPDATE SET user_id = excluded.user_id, kind = excluded.kind, endpoint = excluded.endpoint,
       p256dh = excluded.p256dh, auth = excluded.auth, os = excluded.os, locale = excluded.locale,
       version = excluded.version, updated_at = excluded.updated_at`,
  );
  const removeRegistration = db.prepare<[string]>('DELETE FROM push_registrations WHERE key = ?');
  const joinTopic = db.prepare<[string, string]>('INSERT OR IGNORE INTO push_topics (key, topic) VALUES (?, ?)');
  const leaveTopic = db.prepare<[string, string]>('DELETE FROM push_topics WHERE key = ? AND topic = ?');
  const columns = 'r.key, r.user_id, r.kind, r.endpoint, r.p256dh, r.auth';
  const ofUser = db.prepare<[string], RegistrationRow>(`SELECT ${columns} FROM push_registrations r WHERE r.user_id = ?`);
  // Topics hold device keys, not users, so the join finds whoever owns the device now, and a topic
  // row without a registration yields nothing.
  const ofTopic = db.prepare<[string], RegistrationRow>(
    `SELECT ${columns} FROM push_topics t JOIN push_registrations r ON r.key = t.key WHERE t.topic = ?`,
  );

  // Runs as one transaction, so a device never shows its new owner beside the old owner's topics.
  // The previous owner has to be read before the upsert overwrites it. When the same user
  // registers again, the topics stay.
  const register = db.transaction((registration: Registration, userId: string, body: NewTokenBody) => {
    // A device that another user signs in on is theirs now, and the topics it had joined were the last user's.
    const previous = ownerOf.get(registration.key);
    if (previous !== undefined && previous !== userId) dropTopics.run(registration.key);
    upsert.run({
      key: registration.key,
      user_id: userId,
      kind: registration.kind,
      endpoint: registration.kind === 'webpush' ? registration.endpoint : null,
      p256dh: registration.kind === 'webpush' ? registration.p256dh : null,
      auth: registration.kind === 'webpush' ? registration.auth : null,
      os: body.os,
      locale: body.locale_iso_639_1,
      version: body.version,
      updated_at: new Date().toISOString(),
    });
  });
  const unregister = db.transaction((key: string) => {
    dropTopics.run(key);
    removeRegistration.run(key);
  });

  /** The caller's own registration for a token; answers the refusal itself otherwise. */
  const ownRegistration = (token: string, userId: string): Registration | 400 | 404 => {
    // Must parse exactly as registration does, test mode included, or the key would not match the
    // stored one.
    const registration = parsePushToken(token, settings.testMode);
    if (registration === null) return 400;
    // An unknown device and somebody else's give the same 404, so the answer does not reveal that
    // a token is registered.
    return ownerOf.get(registration.key) === userId ? registration : 404;
  };

  app.post<{ Body: NewTokenBody }>(
    '/api/notification/token',
    { preHandler: requireUser, schema: { body: newTokenBody }, bodyLimit: 8192 },
    async (request, reply) => {
      const registration = parsePushToken(request.body.token, settings.testMode);
      if (registration === null) return fail(reply, 400, 'INVALID_PUSH_TOKEN');
      // The owner comes from the bearer, not from the body. The transaction is synchronous, so the
      // row is committed before the 202 goes out.
      register(registration, callerId(request), request.body);
      return ok(reply, { registered: true }, 202);
    },
  );

  app.delete<{ Body: { token: string } }>(
    '/api/local/push/token',
    { preHandler: requireUser, schema: { body: tokenBody }, bodyLimit: 8192 },
    async (request, reply) => {
      const registration = ownRegistration(request.body.token, callerId(request));
      if (registration === 400) return fail(reply, 400, 'INVALID_PUSH_TOKEN');
      if (registration === 404) return fail(reply, 404, 'NOT_FOUND');
      unregister(registration.key);
      return ok(reply, { deleted: true });
    },
  );

  for (const method of ['PUT', 'DELETE'] as const) {
    app.route<{ Params: { topic: string }; Body: { token: string } }>({
      method,
      url: '/api/local/push/topics/:topic',
      preHandler: requireUser,
      schema: { body: tokenBody },
      bodyLimit: 8192,
      handler: async (request, reply) => {
        const { topic } = request.params;
        // Comes before the token is looked at: an unknown topic is 400 even for a device the
        // caller does not own.
        if (!BROADCAST_TOPICS.includes(topic)) return fail(reply, 400, 'INVALID_TOPIC');
        const registration = ownRegistration(request.body.token, callerId(request));
        if (registration === 400) return fail(reply, 400, 'INVALID_PUSH_TOKEN');
        if (registration === 404) return fail(reply, 404, 'NOT_FOUND');
        // The number of changed rows is not looked at, so joining twice or leaving a topic never
        // joined still answers 200.
        if (method === 'PUT') joinTopic.run(registration.key, topic);
        else leaveTopic.run(registration.key, topic);
        return ok(reply, { topic, subscribed: method === 'PUT' });
      },
    });
  }

  // Open without a bearer; a browser needs this key to create its subscription.
  app.get('/api/local/push/vapid-key', async (_request, reply) => ok(reply, { public_key: publicKey }));

  // Everything below exists in test mode only, so a route meant for normal runs has to be added
  // above this line.
  if (!settings.testMode) return;
  // Keeps generated ids apart when two messages fall in the same millisecond.
  let sent = 0;
  app.post<{ Body: TestPushBody }>(
    '/api/test/push',
    { schema: { body: testPushBody }, bodyLimit: 16_384 },
    async (request, reply) => {
      const { user_id: userId, topic, message } = request.body;
      // Equal means both are missing or both are given; exactly one must be present.
      if ((userId === undefined) === (topic === undefined)) return fail(reply, 400, 'USER_OR_TOPIC_REQUIRED');
      sent += 1;
      const full: PushMessage = { ...message, message_id: message.message_id ?? `test-${Date.now()}-${sent}` };
      // Measured with the id filled in, because this is the JSON the delivery will encrypt, and in
      // bytes, because a letter such as é takes two.
      if (Buffer.byteLength(JSON.stringify(full)) > MAX_PUSH_PAYLOAD_BYTES) return fail(reply, 413, 'PAYLOAD_TOO_LARGE');
      // No matching device is not an error: the send then reports three zeros with a success
      // status.
      const rows = userId !== undefined ? ofUser.all(userId) : ofTopic.all(topic ?? '');
      return ok(reply, { message_id: full.message_id, ...(await delivery.send(rows, full)) });
    },
  );
}
