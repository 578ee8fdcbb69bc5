import type { Kysely } from 'kysely';
import type { SmsSettings } from '../account/settings.js';
import type { Database } from '../db/database.js';

/** Where text messages go. `send` resolves once the gateway took the message. */
export interface SmsGateway {
  send(phone: string, text: string, now: number): Promise<void>;
}

/** Keeps messages in the database for operators and tests to read; nothing leaves the server. */
export function outboxGateway(db: Kysely<Database>): SmsGateway {
  return {
    async send(phone, text, now) {
      await db.insertInto('sms_outbox').values({ phone, text, created_at: now }).execute();
    },
  };
}

const GATEWAY_TIMEOUT_MS = 10_000;

/** A provider reached over HTTPS: POST {phone, text} as JSON with the token as bearer; any 2xx is taken. */
function httpGateway(url: string, token: string, fetchImpl: typeof fetch = fetch): SmsGateway {
  return {
    async send(phone, text) {
      const reply = await fetchImpl(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ phone, text }),
        signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
      });
      if (!reply.ok) throw new Error(`SMS gateway answered ${reply.status}`);
    },
  };
}

export function smsGateway(settings: SmsSettings, db: Kysely<Database>): SmsGateway {
  return settings.gateway === 'http' ? httpGateway(settings.url, settings.token) : outboxGateway(db);
}

export interface OutboxLine {
  phone: string;
  text: string;
  created_at: number;
}

/** The outbox messages of one number, oldest first. */
export function outboxOf(db: Kysely<Database>, phone: string, limit = 50): Promise<OutboxLine[]> {
  return db
    .selectFrom('sms_outbox')
    .select(['phone', 'text', 'created_at'])
    .where('phone', '=', phone)
    .orderBy('id', 'desc')
    .limit(limit)
    .execute()
    .then((rows) => rows.reverse());
}
