import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import type { NewGood } from '../goods/tables.js';

/** Adds an empty category; its id. */
export async function addTestCategory(db: Kysely<Database>, title: string, subtitle = title): Promise<number> {
  const { id } = await db.insertInto('category').values({ title, subtitle, thumb: '', sort: 0 }).returning('id').executeTakeFirstOrThrow();
  return id;
}

type Named = 'category_id' | 'title' | 'rate_bp' | 'discounted_cents' | 'original_cents' | 'commission_cents' | 'created_at';

/** A good with what a test names; no pictures, subsidies, requirement, link, merchant or flags. */
export function testGood(good: Pick<NewGood, Named> & Partial<NewGood>): NewGood {
  return {
    thumb: '',
    imgs: '[]',
    source: 1,
    is_live: 0,
    monthly_sales: '0',
    platform_subsidy_cents: 0,
    merchant_subsidy_cents: 0,
    need: '',
    url: '',
    merchant_phone: '',
    merchant_vx: '',
    merchant_wx: '',
    is_top: 0,
    is_recommend: 0,
    ...good,
  };
}
