/*
 * Builds the push sender for a server and keeps it, so that callers with the same settings object
 * share one key pair and one delivery object. Its `toUser` reads a user's registrations, groups
 * them by language, has the message composed per group and adds up the delivery reports.
 */
import type { ServerSettings } from './config';
import type { Db } from './db/database';
import { loadVapidKeys, PushDelivery, type DeliveryReport, type PushMessage, type RegistrationRow } from './push_delivery';
import type { RealtimeServer } from './realtime/pusher_server';

type Locale = 'en' | 'es' | 'pt';

export interface PushSender {
  readonly delivery: PushDelivery;
  readonly publicKey: string;
  /** Sends to every device of the user, each in its own language: `compose` is asked once per language. */
  toUser(userId: string, compose: (locale: Locale) => PushMessage): Promise<DeliveryReport>;
}

/**
 * Keyed by the settings object itself, not its contents: an equal copy would get a sender of its
 * own. Weak keys let an entry go with its settings.
 */
const registry = new WeakMap<ServerSettings, PushSender>();

/** One sender per stand-in, whoever asks first: its key pair is the one the app subscribes with. */
export function pushSenderFor({ db, realtime, settings }: { db: Db; realtime: RealtimeServer; settings: ServerSettings }): PushSender {
  const known = registry.get(settings);
  if (known !== undefined) return known;
  // Without a data folder this generates a new pair on each call, so skipping the registry would
  // give out differing public keys.
  const keys = loadVapidKeys(settings.dataDir);
  const delivery = new PushDelivery(db, realtime, keys);
  const ofUser = db.prepare<[string], RegistrationRow & { locale: string }>(
    'SELECT key, user_id, kind, endpoint, p256dh, auth, locale FROM push_registrations WHERE user_id = ?',
  );
  const sender: PushSender = {
    delivery,
    publicKey: keys.publicKey,
    async toUser(userId, compose) {
      const byLocale = new Map<Locale, RegistrationRow[]>();
      for (const row of ofUser.all(userId)) {
        // 'pt-BR' and 'pt_br' both become 'pt'; a language without texts, such as 'fr', gets
        // English.
        const code = row.locale.slice(0, 2).toLowerCase();
        const locale: Locale = code === 'es' || code === 'pt' ? code : 'en';
        byLocale.set(locale, [...(byLocale.get(locale) ?? []), row]);
      }
      const report: DeliveryReport = { delivered: 0, dropped: 0, failed: 0 };
      for (const [locale, rows] of byLocale) {
        // Languages go out one after another; the devices within one are sent to in parallel.
        const sent = await delivery.send(rows, compose(locale));
        report.delivered += sent.delivered;
        report.dropped += sent.dropped;
        report.failed += sent.failed;
      }
      return report;
    },
  };
  registry.set(settings, sender);
  return sender;
}
