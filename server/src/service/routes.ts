/*
 * Connects the service endpoints to their queries and turns missing results into 404 replies. The
 * contact route needs a session, while feedback is accepted without one and is limited per address
 * instead.
 */
import type { FastifyPluginAsync } from 'fastify';
import { serviceRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { perAddress } from '../http/rateLimit.js';
import { serve } from '../http/route.js';
import { contactFor, findPage, listPages, saveFeedback } from './repository.js';

/**
 * Used by both the check and its message, so the two cannot drift apart.
 */
export const FEEDBACK_MAX = 200;

export const SERVICE_MESSAGES = {
  noPage: '页面不存在',
  noContact: '暂无专属客服',
  feedbackSaved: '提交成功！',
  feedbackEmpty: '请填写您的问题！',
  contactEmpty: '请填写您的手机号码！',
  feedbackLong: `反馈内容不能超过${FEEDBACK_MAX}个字`,
} as const;

/** Customer-service contacts, the help and policy pages, and the feedback form. */
export const serviceRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.contact, async (request) => {
    const contact = await contactFor(db, sessionOf(request).customerId);
    // Null means that no visible contact exists at all, since the remainder otherwise always hits
    // one.
    if (!contact) throw fail(SERVICE_MESSAGES.noContact, 404);
    return ok(contact, '获取成功');
  });

  serve(app, contract.pages, async () => ok(await listPages(db), '获取成功'));

  serve(app, contract.page, async (request) => {
    const page = await findPage(db, request.query.page_id);
    if (!page) throw fail(SERVICE_MESSAGES.noPage, 404);
    return ok(page, '获取成功');
  });

  serve(
    app,
    contract.feedback,
    async (request) => {
      // Trimming comes first, so input of spaces alone counts as empty and the stored text has no
      // outer whitespace.
      const content = request.body.content.trim();
      const contact = request.body.phone.trim();
      if (!content) throw fail(SERVICE_MESSAGES.feedbackEmpty, 400);
      if (!contact) throw fail(SERVICE_MESSAGES.contactEmpty, 400);
      // Spreading counts code points: a simple emoji is one character here but two in
      // content.length.
      if ([...content].length > FEEDBACK_MAX) throw fail(SERVICE_MESSAGES.feedbackLong, 400);
      // Without a session the entry is stored with a null customer, leaving the contact text as
      // the way to reach the sender.
      await saveFeedback(db, { customerId: request.session?.customerId ?? null, contact, content, now: config.now() });
      return ok(null, SERVICE_MESSAGES.feedbackSaved);
    },
    perAddress(config.account.rateLimits.feedback),
  );
};
