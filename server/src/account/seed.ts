import type { Kysely } from 'kysely';
import type { Database } from '../db/database.js';
import { NOTHING_BOUND } from './repository.js';
import type { NewCustomer } from './tables.js';

/** The numbers of the demo customers, one per membership level; other areas' demo rows belong to them. */
export const DEMO_PHONES = Object.freeze({ ordinary: '13800000000', vip: '13800000001', svip: '13800000002' });

type DemoCustomer = Omit<NewCustomer, 'password_hash' | 'created_at'>;

/** One customer per membership level, all signing in with DEMO_PASSWORD. */
export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    phone: DEMO_PHONES.ordinary,
    nickname: '小鹿同学',
    ...NOTHING_BOUND,
    balance_cents: 1500,
    user_money_cents: 0,
    level: 0,
    is_vip: 0,
    vip_end_time: '',
    video_quota: 0,
    invite_code: 'TV8K2Q',
  },
  {
    phone: DEMO_PHONES.vip,
    nickname: '橙子探店',
    avatar_path: 'avatar/vip.png',
    balance_cents: 26850,
    user_money_cents: 26850,
    level: 1,
    is_vip: 1,
    vip_end_time: '2027-06-30',
    video_quota: 12,
    alipay_account: 'chengzi@example.com',
    alipay_name: '陈橙',
    taobao_authorized: 1,
    taobao_nick: '橙子的小店',
    // The account number the demo Douyin gateway gives the bound link, as a real binding stores it.
    douyin_id: 1206283476,
    douyin_url: 'https://v.douyin.com/chengzi/',
    invite_code: 'TV3M9X',
  },
  {
    phone: DEMO_PHONES.svip,
    nickname: '阿杰直播间',
    avatar_path: 'avatar/svip.png',
    balance_cents: 102400,
    user_money_cents: 102400,
    level: 2,
    is_vip: 1,
    vip_end_time: '2027-12-31',
    video_quota: 30,
    alipay_account: 'ajie@example.com',
    alipay_name: '李杰',
    taobao_authorized: 0,
    taobao_nick: '',
    douyin_id: 9106791,
    douyin_url: 'https://v.douyin.com/ajie/',
    invite_code: 'TV7P4D',
  },
];

/** Writes the demo customers, the i-th with the i-th password hash. */
export async function seedCustomers(trx: Kysely<Database>, passwordHashes: readonly string[], now: number): Promise<void> {
  await trx
    .insertInto('customer')
    .values(DEMO_CUSTOMERS.map((customer, i) => ({ ...customer, password_hash: passwordHashes[i], created_at: now })))
    .execute();
}
