/*
 * Describes to the shared editing code how each content table is searched, checked, written and
 * read back. For a create or an update, editing.ts awaits problem inside the transaction and calls
 * values only when it returns null, so values can rely on input that passed. After the commit,
 * records turns the saved row into the reply, and listing sends its rows through the same
 * function. The objects hold no state of their own; rich text is cleaned and lists become JSON
 * text on the way in.
 */
import type {
  AnchorInput,
  AnchorRecord,
  ContactInput,
  ContactRecord,
  ContentPageInput,
  ContentPageRecord,
  FixedNoticeInput,
  FixedNoticeRecord,
  MaterialInput,
  MaterialRecord,
  TrialProductInput,
  TrialProductRecord,
} from '@tavrin/contract';
import { formatChinaTime, HOUR_MS } from '../china-time.js';
import { isCalendarDate } from '../trials/deadline.js';
import type { Kind } from './editing.js';
import { blank, CATALOGUE_PROBLEMS, titled } from './kinds.js';
import { cleanHtml } from './richHtml.js';

// The content the app shows beside the goods: the anchors, the material circles, trial products, the
// customer-service contacts and the fixed content pages.

const paths = (json: string): string[] => {
  try {
    const list: unknown = JSON.parse(json);
    // A list with stray items keeps its strings: '["a.jpg",3]' gives ["a.jpg"], while valid JSON
    // that is not an array gives an empty list.
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    // Text that does not parse counts as no pictures, so one bad row cannot fail a whole page of
    // the list.
    return [];
  }
};

/**
 * Drives both the write and the read of an anchor. The satisfies clause rejects a name AnchorInput
 * lacks but does not notice a missing one, so a new field must be added here too.
 */
const ANCHOR_COLUMNS = [
  'nickname',
  'thumb',
  'sex',
  'platform',
  'dy_number',
  'ks_number',
  'organization',
  'category',
  'open_pb',
  'recommended',
  'fans_counts',
  'max_online',
  'sales',
  'sales_volume_cents',
  'average_customer_price_cents',
  'average_field_view',
  'pb_need',
  'fans_chart',
  'contact',
] as const satisfies readonly (keyof AnchorInput)[];

export const anchorKind: Kind<AnchorInput, AnchorRecord> = {
  table: 'anchor',
  search: 'nickname',
  order: 'newest',
  created: true,
  problem: async (_db, input) => (blank(input.nickname) ? CATALOGUE_PROBLEMS.title : null),
  // The named keys must follow the spread, because the later key wins; placed before it, the
  // untrimmed name and uncleaned HTML would be stored.
  values: (input) => ({
    ...Object.fromEntries(ANCHOR_COLUMNS.map((column) => [column, input[column]])),
    nickname: input.nickname.trim(),
    pb_need: cleanHtml(input.pb_need),
    fans_chart: cleanHtml(input.fans_chart),
  }),
  records: async (_db, rows) =>
    rows.map((row) => ({
      id: row.id,
      hidden: row.hidden,
      ...(Object.fromEntries(ANCHOR_COLUMNS.map((column) => [column, row[column]])) as AnchorInput),
      sales_volume_cents: Number(row.sales_volume_cents),
      average_customer_price_cents: Number(row.average_customer_price_cents),
    })),
};

export const materialKind: Kind<MaterialInput, MaterialRecord> = {
  table: 'material',
  search: 'title',
  order: 'newest',
  created: true,
  problem: titled,
  values: (input) => ({ type: input.type, title: input.title.trim(), imgs: JSON.stringify(input.imgs) }),
  records: async (_db, rows) => rows.map((row) => ({ id: row.id, hidden: row.hidden, type: row.type, title: row.title, imgs: paths(row.imgs) })),
};

export const trialProductKind: Kind<TrialProductInput, TrialProductRecord> = {
  table: 'trial_product',
  shownBy: 'on_sale',
  search: 'title',
  order: 'newest',
  created: true,
  problem: async (db, input) => {
    // A null deadline is allowed and means the date check is skipped. This runs before the title
    // check, so input wrong in both ways reports the deadline.
    if (input.deadline !== null && !isCalendarDate(input.deadline)) return CATALOGUE_PROBLEMS.deadline;
    return titled(db, input);
  },
  // Leaves out on_sale, so saving an edit never changes whether the product is shown; showRow
  // writes that flag.
  values: (input) => ({
    title: input.title.trim(),
    thumb: input.thumb,
    source: input.source,
    price_cents: input.price_cents,
    subsidy_cents: input.subsidy_cents,
    stock: input.stock,
    trial_desc: cleanHtml(input.trial_desc),
    material_json: JSON.stringify(input.material_json),
    reference: input.reference.trim(),
    deadline: input.deadline,
  }),
  // The table stores the opposite flag: on_sale 1 reads as hidden 0, and any other value as hidden
  // 1.
  records: async (_db, rows) =>
    rows.map((row) => ({
      id: row.id,
      hidden: Number(row.on_sale) === 1 ? 0 : 1,
      title: row.title,
      thumb: row.thumb,
      source: row.source,
      price_cents: Number(row.price_cents),
      subsidy_cents: Number(row.subsidy_cents),
      stock: row.stock,
      trial_desc: row.trial_desc,
      material_json: paths(row.material_json),
      reference: row.reference,
      deadline: row.deadline ?? null,
    })),
};

export const contactKind: Kind<ContactInput, ContactRecord> = {
  table: 'service_contact',
  search: 'name',
  order: 'newest',
  created: false,
  problem: async (_db, input) => (blank(input.name) ? CATALOGUE_PROBLEMS.title : null),
  values: (input) => ({ name: input.name.trim(), weixin: input.weixin.trim(), phone: input.phone, hours: input.hours.trim() }),
  records: async (_db, rows) =>
    rows.map((row) => ({ id: row.id, hidden: row.hidden, name: row.name, weixin: row.weixin, phone: row.phone, hours: row.hours })),
};

export const contentPageKind: Kind<ContentPageInput, ContentPageRecord> = {
  table: 'content_page',
  search: 'title',
  order: 'sort',
  created: false,
  problem: titled,
  values: (input) => ({ title: input.title.trim(), contents: cleanHtml(input.contents), sort: input.sort }),
  records: async (_db, rows) => rows.map((row) => ({ id: row.id, title: row.title, contents: row.contents, sort: row.sort })),
};

/** "YYYY-MM-DD HH:mm:ss" in China as milliseconds since the epoch, or null when it names no real time. */
function chinaTimeOf(text: string): number | null {
  const [date, time = ''] = text.split(' ');
  const clock = /^(\d{2}):(\d{2}):(\d{2})$/.exec(time);
  if (!isCalendarDate(date) || !clock) return null;
  const [hours, minutes, seconds] = clock.slice(1).map(Number);
  // The pattern only ensures two digits each, so 24:00:00 or 12:60:00 gets this far and is refused
  // here.
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const [year, month, day] = date.split('-').map(Number);
  // Date.UTC counts months from 0 and reads the clock as UTC, while China is eight hours ahead:
  // 2024-05-01 07:30:00 becomes 2024-04-30 23:30:00 UTC.
  return Date.UTC(year, month - 1, day, hours, minutes, seconds) - 8 * HOUR_MS;
}

export const fixedNoticeKind: Kind<FixedNoticeInput, FixedNoticeRecord> = {
  table: 'fixed_notice',
  search: 'text',
  order: 'sort',
  created: false,
  problem: async (_db, input) => {
    if (blank(input.text)) return CATALOGUE_PROBLEMS.noticeText;
    return chinaTimeOf(input.time) === null ? CATALOGUE_PROBLEMS.noticeTime : null;
  },
  // The time is parsed a second time here; problem has already refused any text for which this
  // would be null.
  values: (input) => ({ text: input.text.trim(), shown_at: chinaTimeOf(input.time), sort: input.sort }),
  records: async (_db, rows) =>
    rows.map((row) => ({ id: row.id, text: row.text, time: formatChinaTime(Number(row.shown_at), 'second'), sort: row.sort })),
};
