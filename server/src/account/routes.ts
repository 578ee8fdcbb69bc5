/*
 * Signs customers in and out, answers who is signed in, and mounts the account life routes. A
 * login is counted as a failure first, then the password is checked, and only success clears the
 * count and opens a session.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { createSession, sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { perAddress, tooMany } from '../http/rateLimit.js';
import { serve } from '../http/route.js';
import { HashQueue } from './hashQueue.js';
import { lifeRoutes } from './life.js';
import { beginLoginAttempt, loginSucceeded } from './lockout.js';
import { hashPassword, verifyPassword } from './password.js';
import { recordReply } from './record.js';
import { endSession, findCustomerByPhone } from './repository.js';

export const WRONG_CREDENTIALS = '手机号或密码错误';
export const LOCKED_OUT = '登录失败次数过多，请15分钟后再试';

export const accountRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  // One queue for the whole plugin; it is passed on to lifeRoutes below so that its limits cover
  // both.
  const hashing = new HashQueue(config.account.hashing);
  // Unknown numbers are checked against this hash so they cost as much time as known ones.
  let dummyHash: Promise<string> | undefined;
  // Made on first need. Keeping the promise rather than its result lets simultaneous first callers
  // share one hash.
  const hashForUnknown = () => (dummyHash ??= hashPassword(randomBytes(16).toString('hex'), config.scryptLogN));

  serve(
    app,
    contract.login,
    async (request) => {
      const { phone, password } = request.body;
      const now = config.now();
      const attempt = await beginLoginAttempt(db, phone, now);
      // Passes the time left in milliseconds: with the fifth failure at 12:00, an attempt at 12:05
      // gives 600000.
      if (attempt !== 'open') throw tooMany(LOCKED_OUT, attempt.lockedUntil - now);
      const customer = await findCustomerByPhone(db, phone);
      const stored = customer?.password_hash ?? (await hashForUnknown());
      const matches = await hashing.run(request.ip, () => verifyPassword(password, stored));
      // An unknown number and a wrong password get the same answer, so the reply does not tell
      // which numbers are registered.
      if (!customer || !matches) throw fail(WRONG_CREDENTIALS, 400);
      // Also removes the failure beginLoginAttempt recorded for this very attempt; without it,
      // five good logins within 15 minutes would lock the number.
      await loginSucceeded(db, phone);
      const token = await createSession(db, config, customer.id);
      return ok(recordReply(customer, token), '登录成功');
    },
    perAddress(config.account.rateLimits.login),
  );

  // The hot path of every signed-in screen: answered at once, with the customer the guard read.
  serve(app, contract.userInfo, (request, reply) => {
    const session = sessionOf(request);
    return reply.send(ok(recordReply(session.customer, session.token), '获取成功'));
  });

  serve(app, contract.logout, async (request) => {
    await endSession(db, sessionOf(request).token);
    return ok(null, '已退出登录');
  });

  await app.register(lifeRoutes, { db, config, hashing });
};
