import type { TestApp } from './harness.js';

/** Asks for a code and returns it as the outbox holds it; fails the test when the send is refused. */
export async function requestCode(t: TestApp, phone: string, purpose: string, headers: Record<string, string> = {}): Promise<string> {
  const reply = await t.app.inject({ method: 'POST', url: '/api/sendSms', payload: { phone, purpose }, headers });
  const body = reply.json();
  if (body.code !== 200) throw new Error(`sendSms ${phone} ${purpose}: ${body.code} ${body.msg}`);
  return lastCode(t, phone);
}

/** The six digits of the newest outbox message to `phone`. */
export async function lastCode(t: TestApp, phone: string): Promise<string> {
  const row = await t.db.selectFrom('sms_outbox').select('text').where('phone', '=', phone).orderBy('id', 'desc').executeTakeFirstOrThrow();
  return /\d{6}/.exec(row.text)![0];
}
