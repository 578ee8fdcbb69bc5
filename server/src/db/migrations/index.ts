import type { Migration } from 'kysely';
import * as m20251222_100000 from './20251222_100000_customers_sessions_releases.js';
import * as m20261223_050000 from './20261223_050000_goods_claims.js';
import * as m20261223_060000 from './20261223_060000_media_uploads.js';
import * as m20261223_060100 from './20261223_060100_sms_content_feedback.js';
import * as m20261223_070000 from './20261223_070000_balance_ledger.js';
import * as m20261223_070100 from './20261223_070100_taobao_auth_states.js';
import * as m20261223_070200 from './20261223_070200_promotion_orders.js';
import * as m20261223_090000 from './20261223_090000_anchors_courses_materials.js';
import * as m20261223_090100 from './20261223_090100_good_url_index.js';
import * as m20261223_080000 from './20261223_080000_trials.js';
import * as m20261223_080100 from './20261223_080100_video_task_review_indexes.js';
import * as m20261225_100000 from './20261225_100000_operators.js';
import * as m20261225_160000 from './20261225_160000_audit_entries_customer_notices.js';
import * as m20261225_160100 from './20261225_160100_console_figure_indexes.js';
import * as m20261225_170000 from './20261225_170000_rate_limit_counts_payout_changes.js';
import * as m20261225_180000 from './20261225_180000_withdrawal_day_totals.js';
import * as m20261225_180100 from './20261225_180100_good_title_search.js';
import * as m20261225_180200 from './20261225_180200_course_order_indexes.js';
import * as m20261225_190000 from './20261225_190000_catalogue_hidden.js';
import * as m20261225_190100 from './20261225_190100_material_contact_hidden.js';
import * as m20261225_190200 from './20261225_190200_anchor_hidden.js';
import * as m20261225_200100 from './20261225_200100_record_list_indexes.js';
import * as m20261225_200000 from './20261225_200000_catalogue_stamp.js';
import * as m20261225_200200 from './20261225_200200_trial_deadline.js';
import * as m20261225_200300 from './20261225_200300_fixed_notices.js';
import * as m20261225_201000 from './20261225_201000_goods_list_version.js';
import * as m20261225_201100 from './20261225_201100_anchor_board_shown_indexes.js';
import * as m20261225_210000 from './20261225_210000_anchor_list_version.js';
import * as m20261225_210100 from './20261225_210100_list_versions_postgres.js';

// Every migration, keyed by its timestamped name; Kysely applies them in name order.
export const migrations: Record<string, Migration> = {
  '20251222_100000_customers_sessions_releases': m20251222_100000,
  '20261223_050000_goods_claims': m20261223_050000,
  '20261223_060000_media_uploads': m20261223_060000,
  '20261223_060100_sms_content_feedback': m20261223_060100,
  '20261223_070000_balance_ledger': m20261223_070000,
  '20261223_070100_taobao_auth_states': m20261223_070100,
  '20261223_070200_promotion_orders': m20261223_070200,
  '20261223_090000_anchors_courses_materials': m20261223_090000,
  '20261223_090100_good_url_index': m20261223_090100,
  '20261223_080000_trials': m20261223_080000,
  '20261223_080100_video_task_review_indexes': m20261223_080100,
  '20261225_100000_operators': m20261225_100000,
  '20261225_160000_audit_entries_customer_notices': m20261225_160000,
  '20261225_160100_console_figure_indexes': m20261225_160100,
  '20261225_170000_rate_limit_counts_payout_changes': m20261225_170000,
  '20261225_180000_withdrawal_day_totals': m20261225_180000,
  '20261225_180100_good_title_search': m20261225_180100,
  '20261225_180200_course_order_indexes': m20261225_180200,
  '20261225_190000_catalogue_hidden': m20261225_190000,
  '20261225_190100_material_contact_hidden': m20261225_190100,
  '20261225_190200_anchor_hidden': m20261225_190200,
  '20261225_200000_catalogue_stamp': m20261225_200000,
  '20261225_200100_record_list_indexes': m20261225_200100,
  '20261225_200200_trial_deadline': m20261225_200200,
  '20261225_200300_fixed_notices': m20261225_200300,
  '20261225_201000_goods_list_version': m20261225_201000,
  '20261225_201100_anchor_board_shown_indexes': m20261225_201100,
  '20261225_210000_anchor_list_version': m20261225_210000,
  '20261225_210100_list_versions_postgres': m20261225_210100,
};
