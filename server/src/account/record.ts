import type { CustomerRecord } from '@tavrin/contract';
import type { CustomerRow } from './tables.js';
import { formatCents } from '../money.js';

/** The record without a session's token, as operator commands print it. */
export type StoredRecord = Omit<CustomerRecord, 'token'>;

export function toCustomerRecord(row: CustomerRow): StoredRecord {
  const douyinBound = row.douyin_id !== null && row.douyin_id !== 0;
  return {
    phone: row.phone,
    nickname: row.nickname,
    thumb: row.avatar_path,
    balance: formatCents(row.balance_cents),
    user_money: formatCents(row.user_money_cents),
    type: row.level,
    is_vip: row.is_vip,
    vip_end_time: row.vip_end_time,
    video_num: row.video_quota,
    alipay: row.alipay_account ? 1 : 0,
    zfb_account: row.alipay_account,
    zfb_name: row.alipay_name,
    taobao: row.taobao_authorized,
    taobao_nick: row.taobao_nick,
    douyin: row.douyin_id,
    douyin_url: row.douyin_url,
    is_douyin: douyinBound ? '已授权' : '未授权',
    unique: row.invite_code,
  };
}

/** What every reply carrying the record to a signed-in session sends: the record plus that session's token. */
export function recordReply(row: CustomerRow, token: string): CustomerRecord {
  return { ...toCustomerRecord(row), token };
}
