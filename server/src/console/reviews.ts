import type { Kysely } from 'kysely';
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

// The review queue: what waits for a reviewer of each kind, oldest first, with everything
// needed to decide on the page. Media paths become addresses under `media`.

type Db = Kysely<Database>;

export const QUEUE_PAGE_SIZE = 20;

const time = (ms: number) => formatChinaTime(ms, 'second');

export function waitingVideos(db: Db, page: number, media: string): Promise<VideoReviewPage> {
  const query = db
    .selectFrom('video_task')
    .innerJoin('good', 'good.id', 'video_task.good_id')
    .innerJoin('customer', 'customer.id', 'video_task.customer_id')
    .where('video_task.status', '=', TASK_STATE.inReview)
    .select([
      'video_task.id',
      'video_task.video_path',
      'video_task.douyin_url',
      'video_task.good_url',
      'video_task.created_at',
      'video_task.submitted_at',
      'good.id as good_id',
      'good.title as good_title',
      'good.thumb as good_thumb',
      'customer.id as customer_id',
      'customer.phone',
      'customer.nickname',
    ])
    .orderBy('video_task.submitted_at')
    .orderBy('video_task.id');
  return readPage(
    query,
    (row): VideoReviewEntry => ({
      id: row.id,
      customer: customerRef(row),
      good: { id: row.good_id, title: row.good_title, thumb: mediaAddress(media, row.good_thumb) },
      video_url: mediaAddress(media, row.video_path),
      douyin_url: row.douyin_url,
      good_url: row.good_url,
      claimed_at: time(row.created_at),
      submitted_at: time(row.submitted_at ?? row.created_at),
    }),
    page,
    QUEUE_PAGE_SIZE,
  );
}

export function waitingTrials(db: Db, page: number, media: string): Promise<TrialReviewPage> {
  const query = db
    .selectFrom('trial_record')
    .innerJoin('trial_product', 'trial_product.id', 'trial_record.trial_product_id')
    .innerJoin('customer', 'customer.id', 'trial_record.customer_id')
    .where('trial_record.stage', '=', STAGE.confirm)
    .select([
      'trial_record.id',
      'trial_record.shopping_name',
      'trial_record.order_no',
      'trial_record.screenshots_json',
      'trial_record.subsidy_cents',
      'trial_record.updated_at',
      'trial_product.id as product_id',
      'trial_product.title as product_title',
      'trial_product.thumb as product_thumb',
      'customer.id as customer_id',
      'customer.phone',
      'customer.nickname',
    ])
    .orderBy('trial_record.updated_at')
    .orderBy('trial_record.id');
  return readPage(
    query,
    (row): TrialReviewEntry => ({
      id: row.id,
      customer: customerRef(row),
      product: { id: row.product_id, title: row.product_title, thumb: mediaAddress(media, row.product_thumb) },
      shopping_name: row.shopping_name,
      order_no: row.order_no,
      screenshots: pathList(row.screenshots_json).map((path) => mediaAddress(media, path)),
      subsidy: formatCents(row.subsidy_cents),
      submitted_at: time(row.updated_at),
    }),
    page,
    QUEUE_PAGE_SIZE,
  );
}

export function waitingPb(db: Db, page: number): Promise<PbReviewPage> {
  const query = db
    .selectFrom('pb_record')
    .innerJoin('anchor', 'anchor.id', 'pb_record.anchor_id')
    .innerJoin('customer', 'customer.id', 'pb_record.customer_id')
    .where('pb_record.status', '=', PB_WAITING)
    .selectAll('pb_record')
    .select(['anchor.nickname as anchor_nickname', 'customer.phone', 'customer.nickname'])
    .orderBy('pb_record.id');
  return readPage(
    query,
    (row): PbReviewEntry => ({
      id: row.id,
      customer: customerRef(row),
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
    QUEUE_PAGE_SIZE,
  );
}
