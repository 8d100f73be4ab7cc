import webpush from 'web-push';
import type { Db } from './db/database';
import type { RealtimeServer } from './realtime/pusher_server';
import { storedSecretFile } from './secrets';

/** What a device receives: the id, the data members (texts) and the part the system shows. */
export interface PushMessage {
  message_id: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** A push service keeps payloads to about 4 KB; the encrypted record adds its own bytes to the JSON. */
export const MAX_PUSH_PAYLOAD_BYTES = 3800;

/** The realtime stand-in for a device whose browser refused a push subscription. */
export const REALTIME_PUSH_EVENT = 'push.message';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/** Who signs the VAPID tokens: a contact address, as push services ask of senders. */
const VAPID_SUBJECT = 'mailto:push@zuvonia.invalid';
const SEND_TIMEOUT_MS = 10_000;
// Push services take VAPID tokens that expire within a day.
const VAPID_TOKEN_SECONDS = 12 * 60 * 60;
const PARALLEL_SENDS = 64;

function isVapidKeys(value: unknown): value is VapidKeys {
  const record = value as Partial<VapidKeys> | null;
  return typeof record?.publicKey === 'string' && record.publicKey !== '' && typeof record.privateKey === 'string' && record.privateKey !== '';
}

/** The sender's key pair, generated into the data folder on first start like the other secrets. */
export function loadVapidKeys(dataDir: string | null): VapidKeys {
  if (dataDir === null) return webpush.generateVAPIDKeys();
  return storedSecretFile(dataDir, 'vapid.json', () => webpush.generateVAPIDKeys(), isVapidKeys);
}

export interface RegistrationRow {
  key: string;
  user_id: string;
  kind: 'webpush' | 'realtime';
  endpoint: string | null;
  p256dh: string | null;
  auth: string | null;
}

export interface DeliveryReport {
  delivered: number;
  /** Registrations the push service said are gone (404, 410), removed here. */
  dropped: number;
  failed: number;
}

/**
 * Sends one message to registrations: a subscribed browser through its push service (encrypted with aes128gcm,
 * signed with VAPID, both by web-push), a realtime registration as an event on its user's channel.
 */
export class PushDelivery {
  private readonly drop: (key: string) => void;
  /** One signed VAPID token per push service, reused until close to its expiry: signing is most of a send's cost. */
  private readonly vapidTokens = new Map<string, { authorization: string; renewAfterMs: number }>();

  constructor(
    db: Db,
    private readonly realtime: RealtimeServer,
    private readonly keys: VapidKeys,
  ) {
    const dropTopics = db.prepare<[string]>('DELETE FROM push_topics WHERE key = ?');
    const dropRegistration = db.prepare<[string]>('DELETE FROM push_registrations WHERE key = ?');
    this.drop = db.transaction((key: string) => {
      dropTopics.run(key);
      dropRegistration.run(key);
    });
  }

  async send(rows: readonly RegistrationRow[], message: PushMessage): Promise<DeliveryReport> {
    const payload = JSON.stringify(message);
    const report: DeliveryReport = { delivered: 0, dropped: 0, failed: 0 };
    let next = 0;
    const worker = async () => {
      while (next < rows.length) {
        const row = rows[next];
        next += 1;
        if (row === undefined) continue;
        const outcome = await this.sendOne(row, payload, message);
        report[outcome] += 1;
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_SENDS, rows.length) }, worker));
    return report;
  }

  private vapidAuthorization(audience: string): string {
    const now = Date.now();
    const kept = this.vapidTokens.get(audience);
    if (kept !== undefined && now < kept.renewAfterMs) return kept.authorization;
    const expiresAt = Math.floor(now / 1000) + VAPID_TOKEN_SECONDS;
    const { Authorization: authorization } = webpush.getVapidHeaders(audience, VAPID_SUBJECT, this.keys.publicKey, this.keys.privateKey, 'aes128gcm', expiresAt);
    this.vapidTokens.set(audience, { authorization, renewAfterMs: now + (VAPID_TOKEN_SECONDS - 3600) * 1000 });
    return authorization;
  }

  private async sendOne(row: RegistrationRow, payload: string, message: PushMessage): Promise<keyof DeliveryReport> {
    if (row.kind === 'realtime') {
      this.realtime.trigger(`user.${row.user_id}`, REALTIME_PUSH_EVENT, message);
      return 'delivered';
    }
    if (row.endpoint === null || row.p256dh === null || row.auth === null) return 'failed';
    try {
      const request = webpush.generateRequestDetails({ endpoint: row.endpoint, keys: { p256dh: row.p256dh, auth: row.auth } }, payload, {
        headers: { Authorization: this.vapidAuthorization(new URL(row.endpoint).origin) },
        contentEncoding: 'aes128gcm',
        TTL: 24 * 60 * 60,
      });
      const answer = await fetch(request.endpoint, {
        method: request.method,
        headers: request.headers as Record<string, string>,
        body: request.body === null ? undefined : new Uint8Array(request.body),
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      });
      await answer.body?.cancel();
      if (answer.status === 404 || answer.status === 410) {
        this.drop(row.key);
        return 'dropped';
      }
      return answer.ok ? 'delivered' : 'failed';
    } catch {
      // An unreachable push service keeps the registration: the next message may get through.
      return 'failed';
    }
  }
}
