/*
 * Builds the paged queues of videos, trials and pb requests. Each query starts from
 * `withCustomer`, joins what the request is about, keeps the rows in the waiting state and fixes
 * an order; `queuePage` then reads one page and maps its rows. Amounts leave as text made from
 * cents, and times as China time to the second.
 */
import type { Kysely, SelectQueryBuilder } from 'kysely';
import type { PbReviewEntry, PbReviewPage, TrialReviewEntry, TrialReviewPage, VideoReviewEntry, VideoReviewPage } from '@tavrin/contract';
import { PB_WAITING } from '../anchors/pbRecords.js';
import { formatChinaTime } from '../china-time.js';
import type { Database } from '../db/database.js';
import { readPage } from '../db/paging.js';
import { formatCents } from '../money.js';
import { pathList } from '../trials/reply.js';
import { STAGE } from '../trials/stages.js';
import { TASK_STATE } from '../videos/stages.js';
import { customerRef, mediaAddress } from './reply.js';
import { withCustomer } from './requests.js';

// The review queue: what waits for a reviewer of each kind, oldest first, with everything
// needed to decide on the page. Media paths become addresses under `media`.

type Db = Kysely<Database>;

export const QUEUE_PAGE_SIZE = 20;

const time = (ms: number) => formatChinaTime(ms, 'second');

/**
 * The columns `queuePage` itself reads: `selectAll` on the request table brings the first two,
 * `withCustomer` the phone and nickname.
 */
type Waiting = { id: number; customer_id: number; phone: string; nickname: string };

/** A page of a queue: each waiting row as its entry, which starts with the row's id and customer. */
function queuePage<DB, TB extends keyof DB, O extends Waiting, T>(query: SelectQueryBuilder<DB, TB, O>, toEntry: (row: O) => T, page: number) {
  // The mapped entry is spread last, so an `id` or `customer` in it would win; the mappers' `Omit`
  // return types leave both out.
  return readPage(query, (row) => ({ id: row.id, customer: customerRef(row), ...toEntry(row) }), page, QUEUE_PAGE_SIZE);
}

/** What an entry is about (a good, a product), its thumbnail as an address. */
const item = (media: string, id: number, title: string, thumb: string) => ({ id, title, thumb: mediaAddress(media, thumb) });

export function waitingVideos(db: Db, page: number, media: string): Promise<VideoReviewPage> {
  // Only the request table is selected whole. The joined tables have an `id` too, which would
  // clash with the request's, so their columns are picked one by one under aliases. Ordering by id
  // after the time gives rows submitted at the same moment a fixed order from page to page.
  const query = withCustomer(db, 'video_task')
    .innerJoin('good', 'good.id', 'video_task.good_id')
    .where('video_task.status', '=', TASK_STATE.inReview)
    .selectAll('video_task')
    .select(['good.title as good_title', 'good.thumb as good_thumb'])
    .orderBy('video_task.submitted_at')
    .orderBy('video_task.id');
  // `submitted_at` can be null, and the entry then shows the time of the claim instead.
  return queuePage(
    query,
    (row): Omit<VideoReviewEntry, 'id' | 'customer'> => ({
      good: item(media, row.good_id, row.good_title, row.good_thumb),
      video_url: mediaAddress(media, row.video_path),
      douyin_url: row.douyin_url,
      good_url: row.good_url,
      claimed_at: time(row.created_at),
      submitted_at: time(row.submitted_at ?? row.created_at),
    }),
    page,
  );
}

export function waitingTrials(db: Db, page: number, media: string): Promise<TrialReviewPage> {
  // A trial's `updated_at` serves as its submission time, both for the order and in the entry, so
  // any write that touches it while the trial waits moves it back in the queue.
  const query = withCustomer(db, 'trial_record')
    .innerJoin('trial_product', 'trial_product.id', 'trial_record.trial_product_id')
    .where('trial_record.stage', '=', STAGE.confirm)
    .selectAll('trial_record')
    .select(['trial_product.title as product_title', 'trial_product.thumb as product_thumb'])
    .orderBy('trial_record.updated_at')
    .orderBy('trial_record.id');
  // Each stored screenshot path is made absolute by itself: `trial/material/tea-1.png` gets the
  // media base in front, while a path that already has a scheme stays as it is.
  return queuePage(
    query,
    (row): Omit<TrialReviewEntry, 'id' | 'customer'> => ({
      product: item(media, row.trial_product_id, row.product_title, row.product_thumb),
      shopping_name: row.shopping_name,
      order_no: row.order_no,
      screenshots: pathList(row.screenshots_json).map((path) => mediaAddress(media, path)),
      subsidy: formatCents(row.subsidy_cents),
      submitted_at: time(row.updated_at),
    }),
    page,
  );
}

export function waitingPb(db: Db, page: number): Promise<PbReviewPage> {
  // Ordered by id alone, so oldest first here means lowest id; being unique, it needs no second
  // key.
  const query = withCustomer(db, 'pb_record')
    .innerJoin('anchor', 'anchor.id', 'pb_record.anchor_id')
    .where('pb_record.status', '=', PB_WAITING)
    .selectAll('pb_record')
    .select('anchor.nickname as anchor_nickname')
    .orderBy('pb_record.id');
  // The three prices are formatted from their own stored columns; the discounted one is not worked
  // out here from the other two.
  return queuePage(
    query,
    (row): Omit<PbReviewEntry, 'id' | 'customer'> => ({
      anchor: { id: row.anchor_id, nickname: row.anchor_nickname },
      shop_name: row.shop_name,
      product_url: row.product_url,
      original_price: formatCents(row.original_price_cents),
      coupon_amount: formatCents(row.coupon_amount_cents),
      discounted_price: formatCents(row.discounted_price_cents),
      stock: row.stock,
      selling_point: row.selling_point,
      created_at: time(row.created_at),
    }),
    page,
  );
}
