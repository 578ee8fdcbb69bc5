/*
 * Reads the visible materials of one circle from the database and shapes the rows for the
 * contract's Material type.
 */
import type { Material } from '@tavrin/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { formatChinaTime } from '../china-time.js';

export const TALENT_CIRCLE = 1;
export const MERCHANT_CIRCLE = 2;
const MATERIAL_LIMIT = 100;

/**
 * Bad JSON or a value that is not an array gives no pictures rather than failing the whole list;
 * '["a.png", 3]' gives ["a.png"].
 */
function pictures(json: string): string[] {
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** The newest materials of one circle; each carries the media address its pictures hang from. */
export async function materials(db: Kysely<Database>, type: number, mediaBase: string): Promise<Material[]> {
  // The id settles the order of equal times, so the cut at MATERIAL_LIMIT stays predictable.
  const rows = await db
    .selectFrom('material')
    .selectAll()
    .where('type', '=', type)
    .where('hidden', '=', 0)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(MATERIAL_LIMIT)
    .execute();
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    imgs: pictures(row.imgs),
    qiniu_url: mediaBase,
    created_at: formatChinaTime(row.created_at, 'second'),
    forwarding_volume: row.forwarding_volume,
  }));
}
