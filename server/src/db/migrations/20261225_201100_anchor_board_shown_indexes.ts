import { type Kysely } from 'kysely';

// Frozen: written against Kysely<any> and never importing application code.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Db = Kysely<any>;

// The board lists shown anchors only. With the flag first in each sort key's index, a page's
// ids and the board's count are read from the index alone (a deep page steps over index entries,
// not rows); these take the place of the indexes without it.
const KEYS = ['fans_counts', 'sales', 'sales_volume_cents'] as const;

export async function up(db: Db): Promise<void> {
  for (const key of KEYS) {
    await db.schema.createIndex(`anchor_shown_${key}_idx`).on('anchor').columns(['hidden', key, 'id']).execute();
    await db.schema.createIndex(`anchor_shown_platform_${key}_idx`).on('anchor').columns(['hidden', 'platform', key, 'id']).execute();
    await db.schema.dropIndex(`anchor_${key}_idx`).execute();
    await db.schema.dropIndex(`anchor_platform_${key}_idx`).execute();
  }
}

export async function down(db: Db): Promise<void> {
  for (const key of KEYS) {
    await db.schema.createIndex(`anchor_${key}_idx`).on('anchor').columns([key, 'id']).execute();
    await db.schema.createIndex(`anchor_platform_${key}_idx`).on('anchor').columns(['platform', key, 'id']).execute();
    await db.schema.dropIndex(`anchor_shown_${key}_idx`).execute();
    await db.schema.dropIndex(`anchor_shown_platform_${key}_idx`).execute();
  }
}
