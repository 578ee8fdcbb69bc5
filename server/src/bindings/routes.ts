/*
 * Binds a customer's Douyin, Alipay and Taobao accounts. The handlers check input with the rules,
 * ask a gateway where an outside account is involved, write through the repository and answer with
 * an envelope or a page. The Douyin and Alipay routes take the customer from the session. Taobao
 * goes in steps: a signed-in request mints a state, the page shows what will be bound, and the
 * form uses the state up, which stands in for the session there.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { bindingRoutes as contract } from '@tavrin/contract';
import { recordReply } from '../account/record.js';
import type { AppDeps } from '../deps.js';
import { douyinGateway } from '../gateways/douyin.js';
import { taobaoGateway } from '../gateways/taobao.js';
import { sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { findCustomerById } from '../account/repository.js';
import { originOf } from './origin.js';
import { authStateOwner, bindAlipay, bindDouyin, bindTaobaoByState, createAuthState } from './repository.js';
import { BINDING_REFUSALS, checkAlipay, checkDouyinLink } from './rules.js';
import { authorizedPage, authorizePage, expiredPage, pageSecurity } from './taobaoPage.js';

/**
 * The nonce in the policy header must equal the one on the page's script tag, or the browser
 * blocks the script; callers with a script therefore pass theirs, and the default serves pages
 * without one. The no-referrer policy keeps the state in the address from travelling on.
 */
function sendPage(reply: FastifyReply, status: number, body: string, nonce = randomBytes(16).toString('base64')): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', pageSecurity(nonce))
    .header('referrer-policy', 'no-referrer')
    .send(body);
}

export const bindingRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  const douyin = douyinGateway(config);
  const taobao = taobaoGateway(config);

  // The authorisation page posts a plain HTML form; only this plugin reads form bodies.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 4096 }, (_request, body, done) => {
    // A field sent twice keeps its last value: "state=a&state=b" becomes { state: 'b' }.
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });

  serve(app, contract.bindDouyin, async (request) => {
    const session = sessionOf(request);
    const link = checkDouyinLink(request.body.url ?? '');
    if ('refusal' in link) throw fail(link.refusal, 400);
    // The account is looked up before anything is written, so a well-formed link to an unknown
    // account is not stored.
    const account = await douyin.accountOf(link.url);
    if (!account) throw fail(BINDING_REFUSALS.douyinUnknown, 400);
    const row = await bindDouyin(db, session.customerId, link.url, account.id);
    if (!row) throw fail(BINDING_REFUSALS.douyinNone, 404);
    return ok(recordReply(row, session.token), '绑定成功');
  });

  serve(app, contract.douyin, async (request) => {
    const customer = await findCustomerById(db, sessionOf(request).customerId);
    // A null or 0 id and a missing or empty link all count as not bound.
    const bound = customer && customer.douyin_id !== null && customer.douyin_id !== 0 && customer.douyin_url;
    const account = bound ? await douyin.accountOf(customer.douyin_url) : null;
    if (!account) throw fail(BINDING_REFUSALS.douyinNone, 404);
    return ok({ data: { avatar_thumb: account.avatarUrl, nickname: account.nickname, follower_count: account.followerCount } }, '获取成功');
  });

  serve(app, contract.taobaoAuthUrl, async (request) => {
    const state = await createAuthState(db, sessionOf(request).customerId, config.now());
    return ok(taobao.authorizeUrl(state, originOf(request, config)), '获取成功');
  });

  serve(app, contract.bindAlipay, async (request) => {
    const session = sessionOf(request);
    const checked = checkAlipay(request.query.zfb_account ?? '', request.query.real_name ?? '');
    if ('refusal' in checked) throw fail(checked.refusal, 400);
    const row = await bindAlipay(db, session.customerId, checked.account, checked.name, config.now(), config.payoutRebindCoolingMs);
    if (!row) throw fail(BINDING_REFUSALS.alipayEmpty, 404);
    return ok(recordReply(row, session.token), '绑定成功');
  });

  // The demo authorisation page and its form; they are reached from the embedded page, without a session.
  serve(app, contract.taobaoAuthorizePage, async (request, reply) => {
    const state = request.query.state ?? '';
    // This lookup only reads, so reloading the page does not use up the state; submitting the form
    // does.
    const owner = state ? await authStateOwner(db, state, config.now()) : undefined;
    if (!owner) return sendPage(reply, 400, expiredPage());
    // randomInt(10000) gives 0 to 9999, padded to four digits: 42 becomes "demo-0042".
    const grant = `demo-${String(randomInt(10000)).padStart(4, '0')}`;
    const nick = (await taobao.nickOf(grant)) ?? '';
    const nonce = randomBytes(16).toString('base64');
    // Without a nickname the phone is shown masked: 13800000001 becomes 138****0001.
    const name = owner.nickname || owner.phone.replace(/^(\d{3})\d{4}/, '$1****');
    return sendPage(reply, 200, authorizePage(state, grant, name, nick, nonce), nonce);
  });

  serve(app, contract.taobaoAuthorize, async (request, reply) => {
    // The grant is resolved before the state is touched, so a grant without a nickname leaves the
    // state unused.
    const nick = await taobao.nickOf(request.body.grant ?? '');
    const row = nick && request.body.state ? await bindTaobaoByState(db, request.body.state, nick, config.now()) : undefined;
    // The page's script asks for JSON; a form posted without scripts does not and gets a full
    // page.
    const wantsJson = (request.headers.accept ?? '').includes('application/json');
    if (wantsJson) {
      if (!row) throw fail('授权链接已失效', 400);
      return ok({ nick: row.taobao_nick }, '授权成功');
    }
    if (!row) return sendPage(reply, 400, expiredPage());
    const nonce = randomBytes(16).toString('base64');
    return sendPage(reply, 200, authorizedPage(row.taobao_nick, nonce), nonce);
  });
};
