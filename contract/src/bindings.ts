import { Type, type Static } from '@sinclair/typebox';
import { CustomerRecord } from './account.js';
import { CustomerInput, NoData } from './fields.js';
import { route } from './route.js';

const Field = Type.String({ maxLength: 200 });
const State = Type.String({ maxLength: 100 });

/** The bound Douyin account as Douyin shows it. */
export const DouyinAccount = Type.Object({
  /** A full address (or data: URL), not relative to the media base. */
  avatar_thumb: Type.String(),
  nickname: Type.String(),
  follower_count: Type.Integer(),
});
export type DouyinAccount = Static<typeof DouyinAccount>;

export const bindingRoutes = {
  bindDouyin: route({
    method: 'POST',
    url: '/api/customer/bindDouyin',
    auth: 'customer',
    /** The account's share link. */
    input: CustomerInput({ url: Type.Optional(Field) }),
    data: CustomerRecord,
  }),
  douyin: route({
    method: 'GET',
    url: '/api/customer/getDouyin',
    auth: 'customer',
    input: CustomerInput({}),
    data: Type.Object({ data: DouyinAccount }),
  }),
  taobaoAuthUrl: route({
    method: 'GET',
    url: '/api/customer/taobaoAuthUrl',
    auth: 'customer',
    input: CustomerInput({}),
    /** The address of the authorisation page, opened in a frame. */
    data: Type.String(),
  }),
  bindAlipay: route({
    method: 'GET',
    url: '/api/customer/bindingAlipay',
    auth: 'customer',
    input: CustomerInput({ zfb_account: Type.Optional(Field), real_name: Type.Optional(Field) }),
    data: CustomerRecord,
  }),
  /** The demo authorisation page: an HTML page, reached from the frame without a session. */
  taobaoAuthorizePage: route({
    method: 'GET',
    url: '/api/taobao/authorize',
    auth: 'public',
    input: Type.Object({ state: Type.Optional(State) }),
    data: NoData,
  }),
  /** The page's form: an HTML page again, or the envelope when the page's script asks for JSON. */
  taobaoAuthorize: route({
    method: 'POST',
    url: '/api/taobao/authorize',
    auth: 'public',
    input: Type.Object({ state: Type.Optional(State), grant: Type.Optional(State) }),
    data: Type.Object({ nick: Type.String() }),
  }),
} as const;
