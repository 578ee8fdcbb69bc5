import { Type, type Static } from '@sinclair/typebox';
import { CustomerInput, NoData, Phone } from './fields.js';
import { route } from './route.js';

/** Text of at most `max` characters (further rules are the route's, with their own messages). */
const Text = (max: number) => Type.String({ maxLength: max });

/**
 * The signed-in customer as the app stores and reads it, with the session's bearer token.
 * Field names are the app's, not the columns'; money as text with two decimals.
 */
export const CustomerRecord = Type.Object({
  phone: Type.String(),
  nickname: Type.String(),
  /** The avatar, relative to the media base; empty for none. */
  thumb: Type.String(),
  balance: Type.String(),
  user_money: Type.String(),
  /** Membership level: 0 ordinary, 1 VIP, 2 SVIP. */
  type: Type.Integer(),
  is_vip: Type.Integer(),
  vip_end_time: Type.String(),
  video_num: Type.Integer(),
  /** 1 when an Alipay account is bound. */
  alipay: Type.Integer(),
  zfb_account: Type.Union([Type.String(), Type.Null()]),
  zfb_name: Type.String(),
  taobao: Type.Integer(),
  taobao_nick: Type.String(),
  /** The bound Douyin account; 0 or null when none is. */
  douyin: Type.Union([Type.Integer(), Type.Null()]),
  douyin_url: Type.String(),
  is_douyin: Type.String(),
  /** The invitation code friends register with. */
  unique: Type.String(),
  token: Type.String(),
});
export type CustomerRecord = Static<typeof CustomerRecord>;

const Password = Text(64);
const SmsCode = Text(16);

export const accountRoutes = {
  login: route({
    method: 'POST',
    url: '/api/customer/loginPassword',
    auth: 'public',
    input: Type.Object({ phone: Phone, password: Type.String({ minLength: 1, maxLength: 64 }) }),
    data: CustomerRecord,
  }),
  userInfo: route({
    method: 'GET',
    url: '/api/customer/getUserInfo',
    auth: 'customer',
    input: CustomerInput({}),
    data: CustomerRecord,
  }),
  register: route({
    method: 'POST',
    url: '/api/customer/register',
    auth: 'public',
    /** `unique`: the inviter's invitation code. */
    input: Type.Object({ phone: Phone, password: Password, code: SmsCode, unique: Text(16) }),
    data: CustomerRecord,
  }),
  resetPassword: route({
    method: 'POST',
    url: '/api/customer/resetPassword',
    auth: 'public',
    input: Type.Object({ phone: Phone, password: Password, code: SmsCode }),
    data: NoData,
  }),
  updatePassword: route({
    method: 'POST',
    url: '/api/customer/updatePassword',
    auth: 'customer',
    input: CustomerInput({ password: Password, code: SmsCode }),
    data: NoData,
  }),
  updateAvatar: route({
    method: 'GET',
    url: '/api/customer/updateHeadPortrait',
    auth: 'customer',
    /** A path the upload route handed to this customer. */
    input: CustomerInput({ thumb: Text(200) }),
    data: CustomerRecord,
  }),
  updateNickname: route({
    method: 'GET',
    url: '/api/customer/updateNickName',
    auth: 'customer',
    input: CustomerInput({ nickname: Text(100) }),
    data: CustomerRecord,
  }),
  /** Ends the session of the bearer token on the server; the app forgets it whatever the answer. */
  logout: route({
    method: 'POST',
    url: '/api/customer/logout',
    auth: 'customer',
    input: CustomerInput({}),
    data: NoData,
  }),
  cancel: route({
    method: 'POST',
    url: '/api/customer/cancellation',
    auth: 'customer',
    input: CustomerInput({}),
    data: NoData,
  }),
} as const;
