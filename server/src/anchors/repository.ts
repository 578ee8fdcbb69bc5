import type { Kysely } from 'kysely';
import type { AnchorDetail, AnchorEntry, AnchorPage, AnchorSortKey } from '@tavrin/contract';
import type { Database } from '../db/database.js';
import type { AnchorRow } from './tables.js';
import { countText, yuanText } from './figures.js';

const ANCHOR_PAGE_SIZE = 20;
const RECOMMENDED_LIMIT = 12;

/** The sort keys the board offers, and the column each one sorts by. Nothing else reaches ORDER BY. */
const ANCHOR_SORT_COLUMNS = {
  fans_counts: 'fans_counts',
  sales: 'sales',
  sales_volume: 'sales_volume_cents',
} as const satisfies Record<AnchorSortKey, string>;

export type SortDirection = 'asc' | 'desc';

export interface AnchorQuery {
  sortType: AnchorSortKey;
  sort: SortDirection;
  /** 1, 2 or 3; null for every platform. */
  platform: number | null;
  page: number;
}

/** What the board reads of an anchor; the profile's HTML and figures are for its detail alone. */
const ENTRY_COLUMNS = ['id', 'thumb', 'nickname', 'platform', 'category', 'open_pb', 'fans_counts', 'sales', 'sales_volume_cents'] as const;
type EntryRow = Pick<AnchorRow, (typeof ENTRY_COLUMNS)[number]>;

function toAnchorEntry(row: EntryRow): AnchorEntry {
  return {
    id: row.id,
    thumb: row.thumb,
    nickname: row.nickname,
    platform: row.platform,
    category: row.category,
    open_pb: row.open_pb,
    fans_counts: countText(row.fans_counts),
    sales: countText(row.sales),
    sales_volume: yuanText(row.sales_volume_cents),
  };
}

function toAnchorDetail(row: AnchorRow): AnchorDetail {
  return {
    ...toAnchorEntry(row),
    sex: row.sex,
    dy_number: row.dy_number,
    ks_number: row.ks_number,
    organization: row.organization,
    max_online: countText(row.max_online),
    average_customer_price: yuanText(row.average_customer_price_cents),
    average_field_view: countText(row.average_field_view),
    pb_need: row.pb_need,
    fans_chart: row.fans_chart,
    contact: row.contact,
  };
}

export async function recommendedAnchors(db: Kysely<Database>): Promise<AnchorEntry[]> {
  const rows = await db
    .selectFrom('anchor')
    .select(ENTRY_COLUMNS)
    .where('recommended', '=', 1)
    .where('hidden', '=', 0)
    .orderBy('fans_counts', 'desc')
    .orderBy('id', 'desc')
    .limit(RECOMMENDED_LIMIT)
    .execute();
  return rows.map(toAnchorEntry);
}

function onPlatform(db: Kysely<Database>, platform: number | null) {
  const anchors = db.selectFrom('anchor').where('hidden', '=', 0);
  return platform === null ? anchors : anchors.where('platform', '=', platform);
}

/**
 * The ids of one page of the board, read from the sort key's index alone: a deep page only
 * steps over index entries, and only the page's anchors are then read whole.
 */
export function anchorPageIds(db: Kysely<Database>, query: AnchorQuery) {
  const column = ANCHOR_SORT_COLUMNS[query.sortType];
  return onPlatform(db, query.platform)
    .select('id')
    .orderBy(column, query.sort)
    .orderBy('id', query.sort)
    .limit(ANCHOR_PAGE_SIZE)
    .offset((query.page - 1) * ANCHOR_PAGE_SIZE);
}

/** How many anchors the board shows (of a platform), counted on a sort key's index alone. */
export function anchorCount(db: Kysely<Database>, platform: number | null) {
  return onPlatform(db, platform).select((eb) => eb.fn.countAll().as('n'));
}

/** One page of the board in the asked order; ties go by id in the same direction, so pages never overlap. */
export async function anchorPage(db: Kysely<Database>, query: AnchorQuery): Promise<AnchorPage> {
  const column = ANCHOR_SORT_COLUMNS[query.sortType];
  const [rows, count] = await Promise.all([
    db
      .selectFrom(anchorPageIds(db, query).as('page'))
      .innerJoin('anchor', 'anchor.id', 'page.id')
      .select(ENTRY_COLUMNS.map((column) => `anchor.${column}` as const))
      .orderBy(`anchor.${column}`, query.sort)
      .orderBy('anchor.id', query.sort)
      .execute(),
    anchorCount(db, query.platform).executeTakeFirstOrThrow(),
  ]);
  const total = Number(count.n);
  return {
    current_page: query.page,
    data: rows.map(toAnchorEntry),
    last_page: Math.max(1, Math.ceil(total / ANCHOR_PAGE_SIZE)),
    per_page: ANCHOR_PAGE_SIZE,
    total,
  };
}

export async function anchorDetail(db: Kysely<Database>, id: number): Promise<AnchorDetail | undefined> {
  const row = await db.selectFrom('anchor').selectAll().where('id', '=', id).executeTakeFirst();
  return row && toAnchorDetail(row);
}

export function findAnchor(db: Kysely<Database>, id: number): Promise<Pick<AnchorRow, 'id' | 'open_pb'> | undefined> {
  return db.selectFrom('anchor').select(['id', 'open_pb']).where('id', '=', id).executeTakeFirst();
}

/** Whether a link is the link of a good of the catalogue. */
export async function productInCatalogue(db: Kysely<Database>, url: string): Promise<boolean> {
  return (await db.selectFrom('good').select('id').where('url', '=', url).limit(1).executeTakeFirst()) !== undefined;
}
