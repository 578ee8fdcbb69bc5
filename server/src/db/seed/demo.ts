import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { hashPassword } from '../../account/password.js';
import { countCustomers } from '../../account/repository.js';
import { SERVER_DIR, type Config } from '../../config.js';
import type { Database, NewCustomer } from '../database.js';
import { seedService } from './service.js';
import { seedOrders } from './orders.js';
import { seedGoods } from '../../goods/seed.js';
import { seedWallet } from './wallet.js';
import { seedBoard } from './board.js';
import { seedTrials } from '../../trials/seed.js';

export const SEED_MEDIA_DIR = path.join(SERVER_DIR, 'seed-media');

type DemoCustomer = Omit<NewCustomer, 'password_hash' | 'created_at'>;

/** One customer per membership level, all signing in with DEMO_PASSWORD. */
export const DEMO_CUSTOMERS: readonly DemoCustomer[] = [
  {
    phone: '13800000000',
    nickname: '小鹿同学',
    avatar_path: '',
    balance_cents: 1500,
    user_money_cents: 0,
    level: 0,
    is_vip: 0,
    vip_end_time: '',
    video_quota: 0,
    alipay_account: null,
    alipay_name: '',
    taobao_authorized: 0,
    taobao_nick: '',
    douyin_id: 0,
    douyin_url: '',
    invite_code: 'TV8K2Q',
  },
  {
    phone: '13800000001',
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
    douyin_id: 1,
    douyin_url: 'https://v.douyin.com/chengzi/',
    invite_code: 'TV3M9X',
  },
  {
    phone: '13800000002',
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
    douyin_id: 2,
    douyin_url: 'https://v.douyin.com/ajie/',
    invite_code: 'TV7P4D',
  },
];

/** Copies the demo pictures into MEDIA_DIR; quietly does nothing when they are not there. */
function copySeedMedia(mediaDir: string, from = SEED_MEDIA_DIR): void {
  if (!fs.existsSync(from)) return;
  fs.mkdirSync(mediaDir, { recursive: true });
  fs.cpSync(from, mediaDir, { recursive: true, force: false, errorOnExist: false });
}

/**
 * Writes the demo customers into a database that has none yet; returns whether it did.
 * Existing data is never touched.
 */
export async function seedDemo(db: Kysely<Database>, config: Config, seedMediaDir = SEED_MEDIA_DIR): Promise<boolean> {
  if ((await countCustomers(db)) > 0) return false;
  const hashes = await Promise.all(DEMO_CUSTOMERS.map(() => hashPassword(config.demoPassword, config.scryptLogN)));
  const createdAt = config.now();
  const seeded = await db.transaction().execute(async (trx) => {
    if ((await countCustomers(trx)) > 0) return false;
    await trx
      .insertInto('customer')
      .values(DEMO_CUSTOMERS.map((customer, i) => ({ ...customer, password_hash: hashes[i], created_at: createdAt })))
      .execute();
    await seedGoods(trx, createdAt);
    await seedWallet(trx, createdAt);
    await seedService(trx, createdAt);
    await seedOrders(trx, createdAt);
    await seedBoard(trx, createdAt, '13800000002');
    await seedTrials(trx, createdAt);
    return true;
  });
  if (seeded) copySeedMedia(config.mediaDir, seedMediaDir);
  return seeded;
}
