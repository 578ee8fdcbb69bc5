import { parseArgs } from 'node:util';
import type { Kysely } from 'kysely';
import type { Config } from '../config.js';
import type { Database } from '../db/database.js';
import { reviewPbRecord, waitingPbRecords } from './pbRecords.js';

export const REVIEW_PB_USAGE = '  review-pb      --record ID (--pass | --reject REASON)     pass or refuse a joint-stream request; without --record lists the waiting ones';

const OPTIONS = {
  record: { type: 'string' },
  pass: { type: 'boolean' },
  reject: { type: 'string' },
} as const;


/** The waiting joint-stream requests, one line each. */
export async function listWaitingPb(db: Kysely<Database>): Promise<string[]> {
  return (await waitingPbRecords(db)).map(
    (r) => `pb #${r.id}  ${r.createdAt}  ${r.phone} → ${r.anchor}  ${r.shopName}  ${r.productUrl}`,
  );
}

/** Runs review-pb; a problem with the arguments comes back as `{ usage }`. */
export async function reviewPb(args: readonly string[], db: Kysely<Database>, config: Config): Promise<{ out: string } | { usage: string }> {
  let values: { record?: string; pass?: boolean; reject?: string };
  try {
    values = parseArgs({ args: [...args], options: OPTIONS, strict: true, allowPositionals: false }).values;
  } catch (error) {
    return { usage: error instanceof Error ? error.message : String(error) };
  }
  if (values.record === undefined) {
    if (values.pass || values.reject !== undefined) return { usage: '--record is required' };
    const lines = await listWaitingPb(db);
    return { out: lines.length ? lines.join('\n') : 'no joint-stream request is waiting' };
  }
  if (!/^[1-9]\d{0,9}$/.test(values.record)) return { usage: '--record must be a record id' };
  const reason = values.reject?.trim();
  if (Boolean(values.pass) === (values.reject !== undefined)) return { usage: 'give either --pass or --reject REASON' };
  if (values.reject !== undefined && !reason) return { usage: '--reject needs a reason' };
  if (reason && reason.length > 500) return { usage: 'the reason may be 500 characters at most' };
  const id = Number(values.record);
  const outcome = await reviewPbRecord(db, id, values.pass ? { pass: true } : { pass: false, reason: reason! }, config.now());
  if (outcome === 'missing') return { usage: `no joint-stream request #${id}` };
  if (outcome === 'already-reviewed') return { usage: `joint-stream request #${id} has been reviewed already` };
  return { out: `joint-stream request #${id} ${values.pass ? 'passed' : 'refused'}` };
}
