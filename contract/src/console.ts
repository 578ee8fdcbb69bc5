import { Type, type Static } from '@sinclair/typebox';
import { Choice, Id, NoData, NoInput, Page, PageOf, REVIEWED_FIELDS } from './fields.js';
import { PB_REQUEST_FIELDS } from './anchors.js';
import { route } from './route.js';

// The console's decisions and what staff read to take them: the overview, the review queue,
// withdrawals, customers and the audit trail. Times are China time, "YYYY-MM-DD HH:mm:ss";
// amounts are yuan with two decimals; picture and video addresses are absolute.

/** The longest reason a refusal may give; it is trimmed first and may not be empty. */
export const REASON_MAX_LENGTH = 200;
export const Reason = Type.String({ minLength: 1, maxLength: REASON_MAX_LENGTH });

/** A day in China time, "YYYY-MM-DD"; empty means no bound. */
export const ConsoleDay = Type.String({ pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' });

/** The customer an entry belongs to. */
export const CustomerRef = Type.Object({ id: Type.Integer(), phone: Type.String(), nickname: Type.String() });
export type CustomerRef = Static<typeof CustomerRef>;

// ---- Overview ----

export const OverviewDay = Type.Object({
  day: Type.String(),
  registrations: Type.Integer(),
  claims: Type.Integer(),
  /** Video tasks, trial reports and joint-stream requests passed that day. */
  passed_reviews: Type.Integer(),
  /** Withdrawals marked paid that day, and their amount. */
  payouts: Type.Integer(),
  payout_amount: Type.String(),
});
export type OverviewDay = Static<typeof OverviewDay>;

export const Overview = Type.Object({
  waiting: Type.Object({ videos: Type.Integer(), trials: Type.Integer(), pb: Type.Integer(), withdrawals: Type.Integer() }),
  /** The last 30 days and today, oldest first. */
  days: Type.Array(OverviewDay),
});
export type Overview = Static<typeof Overview>;

// ---- Review queue ----

const GoodRef = Type.Object({ id: Type.Integer(), title: Type.String(), thumb: Type.String() });

/** A claimed video whose Douyin link waits for review. */
export const VideoReviewEntry = Type.Object({
  id: Type.Integer(),
  customer: CustomerRef,
  good: GoodRef,
  /** The claimed video, playable. */
  video_url: Type.String(),
  /** The Douyin link the customer handed in. */
  douyin_url: Type.String(),
  good_url: Type.String(),
  claimed_at: Type.String(),
  submitted_at: Type.String(),
});
export type VideoReviewEntry = Static<typeof VideoReviewEntry>;

/** A trial report waiting for confirmation; passing it pays `subsidy`. */
export const TrialReviewEntry = Type.Object({
  id: Type.Integer(),
  customer: CustomerRef,
  product: GoodRef,
  shopping_name: Type.String(),
  order_no: Type.String(),
  screenshots: Type.Array(Type.String()),
  subsidy: Type.String(),
  submitted_at: Type.String(),
});
export type TrialReviewEntry = Static<typeof TrialReviewEntry>;

/** A joint-stream request waiting for review, with every field of the customer's form. */
export const PbReviewEntry = Type.Object({
  id: Type.Integer(),
  customer: CustomerRef,
  anchor: Type.Object({ id: Type.Integer(), nickname: Type.String() }),
  ...PB_REQUEST_FIELDS,
  created_at: Type.String(),
});
export type PbReviewEntry = Static<typeof PbReviewEntry>;

export const VideoReviewPage = PageOf(VideoReviewEntry);
export type VideoReviewPage = Static<typeof VideoReviewPage>;
export const TrialReviewPage = PageOf(TrialReviewEntry);
export type TrialReviewPage = Static<typeof TrialReviewPage>;
export const PbReviewPage = PageOf(PbReviewEntry);
export type PbReviewPage = Static<typeof PbReviewPage>;

/** The kinds of request the review queue holds, as their routes name them. */
export const REVIEW_KINDS = ['videos', 'trials', 'pb'] as const;
export type ReviewKind = (typeof REVIEW_KINDS)[number];

const QueuePage = Type.Object({ page: Page() });
const Pass = Type.Object({ id: Id });
const Reject = Type.Object({ id: Id, reason: Reason });

function reviewRoutes<const K extends ReviewKind, const P extends typeof VideoReviewPage | typeof TrialReviewPage | typeof PbReviewPage>(
  kind: K,
  page: P,
) {
  return {
    /** Oldest first. */
    list: route({ method: 'GET', url: `/api/console/reviews/${kind}`, auth: 'operator', roles: ['reviewer'], input: QueuePage, data: page }),
    pass: route({ method: 'POST', url: `/api/console/reviews/${kind}/pass`, auth: 'operator', roles: ['reviewer'], input: Pass, data: NoData }),
    reject: route({ method: 'POST', url: `/api/console/reviews/${kind}/reject`, auth: 'operator', roles: ['reviewer'], input: Reject, data: NoData }),
  } as const;
}

// ---- Withdrawals ----

export const WITHDRAWAL_STATES = ['pending', 'paid', 'failed'] as const;
export type WithdrawalState = (typeof WITHDRAWAL_STATES)[number];

export const ConsoleWithdrawal = Type.Object({
  id: Type.Integer(),
  customer: CustomerRef,
  amount: Type.String(),
  fee: Type.String(),
  /** What reaches the Alipay account: the amount less the fee. */
  payout: Type.String(),
  alipay_account: Type.String(),
  alipay_name: Type.String(),
  state: Choice(WITHDRAWAL_STATES),
  created_at: Type.String(),
  /** Empty while waiting. */
  settled_at: Type.String(),
});
export type ConsoleWithdrawal = Static<typeof ConsoleWithdrawal>;

export const ConsoleWithdrawalPage = PageOf(ConsoleWithdrawal);
export type ConsoleWithdrawalPage = Static<typeof ConsoleWithdrawalPage>;

/** Which withdrawals: one state (`pending` when left out) or `all` (waiting ones first), created within the days given. */
export const WithdrawalFilter = Type.Object({
  state: Type.Optional(Choice([...WITHDRAWAL_STATES, 'all'], { default: 'pending' })),
  from: Type.Optional(ConsoleDay),
  to: Type.Optional(ConsoleDay),
});
export type WithdrawalFilter = Static<typeof WithdrawalFilter>;

// ---- Customers ----

export const CustomerSummary = Type.Object({
  id: Type.Integer(),
  phone: Type.String(),
  nickname: Type.String(),
  /** 0 ordinary, 1 VIP, 2 SVIP. */
  level: Type.Integer(),
  balance: Type.String(),
  created_at: Type.String(),
  cancelled: Type.Boolean(),
});
export type CustomerSummary = Static<typeof CustomerSummary>;

export const CustomerSummaryPage = PageOf(CustomerSummary);
export type CustomerSummaryPage = Static<typeof CustomerSummaryPage>;

export const MembershipForm = Type.Object({
  /** 0 ordinary, 1 VIP, 2 SVIP. */
  type: Choice([0, 1, 2]),
  /** "YYYY-MM-DD" or "YYYY-MM-DD HH:mm:ss"; empty for none. */
  vip_end_time: Type.String({ pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2}( [0-9]{2}:[0-9]{2}:[0-9]{2})?)?$' }),
  /** Claimed videos left. */
  video_num: Type.Integer({ minimum: 0, maximum: 999_999_999 }),
});
export type MembershipForm = Static<typeof MembershipForm>;

export const ConsoleCustomer = Type.Composite([
  CustomerSummary,
  Type.Object({
    /** The membership as the form edits it. */
    type: Type.Integer(),
    vip_end_time: Type.String(),
    video_num: Type.Integer(),
    avatar: Type.String(),
    /** Everything earned so far. */
    user_money: Type.String(),
    alipay_account: Type.String(),
    alipay_name: Type.String(),
    douyin_bound: Type.Boolean(),
    taobao_nick: Type.String(),
    invite_code: Type.String(),
  }),
]);
export type ConsoleCustomer = Static<typeof ConsoleCustomer>;

export const CustomerTask = Type.Object({
  id: Type.Integer(),
  good_title: Type.String(),
  /** 0 待上传, 1 待审核, 2 已完成, 3 被拒绝. */
  status: Type.Integer(),
  status_label: Type.String(),
  douyin_url: Type.String(),
  refusal_reason: Type.String(),
  created_at: Type.String(),
});

export const CustomerTrial = Type.Object({
  id: Type.Integer(),
  product_title: Type.String(),
  /** 1 待提交, 2 待修改, 3 待确认, 4 已通过. */
  stage: Type.Integer(),
  stage_label: Type.String(),
  order_no: Type.String(),
  subsidy: Type.String(),
  explain: Type.String(),
  created_at: Type.String(),
});

export const CustomerPb = Type.Object({
  id: Type.Integer(),
  anchor_nickname: Type.String(),
  shop_name: Type.String(),
  ...REVIEWED_FIELDS,
});

/** One customer's page; each list newest first, at most CUSTOMER_LIST_LIMIT long. */
export const CustomerDetail = Type.Object({
  customer: ConsoleCustomer,
  tasks: Type.Array(CustomerTask),
  trials: Type.Array(CustomerTrial),
  pb: Type.Array(CustomerPb),
  withdrawals: Type.Array(ConsoleWithdrawal),
});
export type CustomerDetail = Static<typeof CustomerDetail>;
export const CUSTOMER_LIST_LIMIT = 100;

export const LedgerMovement = Type.Object({
  id: Type.Integer(),
  kind: Type.String(),
  description: Type.String(),
  /** Signed: "-5.00" took money off. */
  amount: Type.String(),
  balance_after: Type.String(),
  created_at: Type.String(),
});
export type LedgerMovement = Static<typeof LedgerMovement>;

export const LedgerPage = PageOf(LedgerMovement);
export type LedgerPage = Static<typeof LedgerPage>;

/** A credit or debit: a positive amount in yuan and the reason, which the customer reads beside it. */
export const BalanceChange = Type.Object({
  id: Id,
  amount: Type.String({ pattern: '^[0-9]{1,9}(\\.[0-9]{1,2})?$' }),
  reason: Reason,
});
export type BalanceChange = Static<typeof BalanceChange>;

// ---- Audit trail ----

export const AuditEntry = Type.Object({
  id: Type.Integer(),
  /** The operator's account name, or `cli` for an operator command. */
  actor: Type.String(),
  /** E.g. `video.pass`, `withdrawal.paid`, `balance.credit`, `membership.set`. */
  action: Type.String(),
  target_kind: Type.String(),
  target_id: Type.String(),
  /** JSON text. */
  before: Type.String(),
  after: Type.String(),
  created_at: Type.String(),
  /** Empty for an operator command. */
  address: Type.String(),
});
export type AuditEntry = Static<typeof AuditEntry>;

export const AuditPage = PageOf(AuditEntry);
export type AuditPage = Static<typeof AuditPage>;

// ---- Routes ----

export const consoleOverviewRoutes = {
  overview: route({
    method: 'GET',
    url: '/api/console/overview',
    auth: 'operator',
    roles: ['reviewer', 'finance', 'editor'],
    input: NoInput,
    data: Overview,
  }),
} as const;

export const consoleReviewRoutes = {
  videos: reviewRoutes('videos', VideoReviewPage),
  trials: reviewRoutes('trials', TrialReviewPage),
  pb: reviewRoutes('pb', PbReviewPage),
} as const;

export const consoleWithdrawalRoutes = {
  list: route({
    method: 'GET',
    url: '/api/console/withdrawals',
    auth: 'operator',
    roles: ['finance'],
    input: Type.Composite([WithdrawalFilter, Type.Object({ page: Page() })]),
    data: ConsoleWithdrawalPage,
  }),
  paid: route({ method: 'POST', url: '/api/console/withdrawals/paid', auth: 'operator', roles: ['finance'], input: Pass, data: NoData }),
  /** The amount goes back to the customer's balance. */
  failed: route({ method: 'POST', url: '/api/console/withdrawals/failed', auth: 'operator', roles: ['finance'], input: Pass, data: NoData }),
  /**
   * The filtered list as a CSV download (UTF-8 with a byte-order mark, a header row): the reply
   * is the text/csv file itself, not an envelope; `data` describes that text.
   */
  export: route({
    method: 'GET',
    url: '/api/console/withdrawals/export',
    auth: 'operator',
    roles: ['finance'],
    input: WithdrawalFilter,
    data: Type.String(),
  }),
} as const;

const CustomerId = Type.Object({ id: Id });

export const consoleCustomerRoutes = {
  /** By phone or nickname (part of either); every customer, newest first, when `q` is empty. */
  search: route({
    method: 'GET',
    url: '/api/console/customers',
    auth: 'operator',
    roles: ['reviewer', 'finance', 'editor'],
    input: Type.Object({ q: Type.Optional(Type.String({ maxLength: 40 })), page: Page() }),
    data: CustomerSummaryPage,
  }),
  detail: route({
    method: 'GET',
    url: '/api/console/customers/detail',
    auth: 'operator',
    roles: ['reviewer', 'finance', 'editor'],
    input: CustomerId,
    data: CustomerDetail,
  }),
  /** The balance movements, newest first. */
  ledger: route({
    method: 'GET',
    url: '/api/console/customers/ledger',
    auth: 'operator',
    roles: ['finance'],
    input: Type.Object({ id: Id, page: Page() }),
    data: LedgerPage,
  }),
  membership: route({
    method: 'POST',
    url: '/api/console/customers/membership',
    auth: 'operator',
    roles: [],
    input: Type.Composite([CustomerId, MembershipForm]),
    data: ConsoleCustomer,
  }),
  credit: route({
    method: 'POST',
    url: '/api/console/customers/credit',
    auth: 'operator',
    roles: ['finance'],
    input: BalanceChange,
    data: Type.Object({ balance: Type.String() }),
  }),
  /** Never below a zero balance. */
  debit: route({
    method: 'POST',
    url: '/api/console/customers/debit',
    auth: 'operator',
    roles: ['finance'],
    input: BalanceChange,
    data: Type.Object({ balance: Type.String() }),
  }),
} as const;

export const consoleAuditRoutes = {
  /** Newest first; `actor` an account name or `cli`, `kind` a record kind such as `withdrawal`. */
  list: route({
    method: 'GET',
    url: '/api/console/audit',
    auth: 'operator',
    roles: [],
    input: Type.Object({
      actor: Type.Optional(Type.String({ maxLength: 32 })),
      kind: Type.Optional(Type.String({ maxLength: 32 })),
      from: Type.Optional(ConsoleDay),
      to: Type.Optional(ConsoleDay),
      page: Page(),
    }),
    data: AuditPage,
  }),
} as const;
