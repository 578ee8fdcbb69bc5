/*
 * Serves the steps of the console's sign-in and keeps each session's progress in its stage. Login
 * checks the password and opens a session at `password`, `enrol`, `code` or `ready`; each later
 * step demands its own stage, does its work and moves the session on through `advance`. Password
 * and code checks that can lock an account go through `attempt`, which counts a try before judging
 * it. Second-factor secrets are stored only sealed, first as pending and then, once a code has
 * proved them, as bound.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { consoleAuthRoutes as contract, type SignInStage } from '@tavrin/contract';
import { HashQueue } from '../account/hashQueue.js';
import { hashPassword, verifyPassword } from '../account/password.js';
import type { AppDeps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { perAddress } from '../http/rateLimit.js';
import { serve } from '../http/route.js';
import { recordAudit } from '../audit/writer.js';
import { actorOf } from './actor.js';
import { operatorOf, type ConsoleOperator } from './guard.js';
import { attemptWasRight, beginAttempt, clearFailures, OPERATOR_LOCKED } from './lockout.js';
import { findOperatorByName } from './operators.js';
import { consoleKey, open, seal } from './secretBox.js';
import { clearedCookie, csrfToken, endSession, sessionCookie, setStage, startSession } from './sessions.js';
import { consoleMe, stageAfterPassword } from './stages.js';
import { acceptedStep, newTotpSecret, otpauthUrl } from './totp.js';

export const WRONG_PASSWORD = '账号或密码错误';
export const ACCOUNT_DISABLED = '账号已停用';
export const WRONG_CODE = '动态验证码错误';
export const PASSWORDS_DIFFER = '两次输入的密码不一致';
export const NEW_PASSWORD_RULE_MSG = '新密码须为8-64位，且同时包含字母和数字';
export const SAME_PASSWORD = '新密码不能与原密码相同';
export const NOT_THIS_STEP = '当前登录步骤不是这一步，请刷新页面';
export const NO_PENDING_SECRET = '请先获取绑定密钥';
export const SECRET_UNREADABLE = '动态验证码无法校验，请联系管理员重置';

/**
 * Printable ASCII without the space, 8 to 64 characters, with at least one letter and one digit;
 * `abcd1234` passes, `abcdefgh` does not.
 */
const NEW_PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*[0-9])[\x21-\x7e]{8,64}$/;

/**
 * Keeps the steps in order: a request for another step gets 409 and changes nothing.
 */
function atStage(operator: ConsoleOperator, stage: SignInStage): void {
  if (operator.stage !== stage) throw fail(NOT_THIS_STEP, 409);
}

export const signInRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  const hashing = new HashQueue(config.account.hashing);
  // Resolved once and shared by all handlers. With an in-memory database and no configured key,
  // each call of `consoleKey` returns a different random key, so a second call could not open what
  // the first had sealed.
  const key = consoleKey(config);
  const secure = config.console.production;
  // A secret sealed under another key (CONSOLE_SECRET_KEY changed) cannot be checked: an admin resets the account.
  const readSecret = (sealed: string) => {
    try {
      return open(key, sealed);
    } catch {
      throw fail(SECRET_UNREADABLE, 409);
    }
  };
  // Unknown names are checked against this hash so they cost as much time as known ones.
  let dummyHash: Promise<string> | undefined;
  // Keeping the promise, not the result, lets simultaneous first requests share one computation.
  // The hash uses the configured scrypt cost, as new passwords do.
  const hashForUnknown = () => (dummyHash ??= hashPassword(randomBytes(16).toString('hex'), config.scryptLogN));

  /** Reaching `ready` is the sign-in: it clears the lockout's count. */
  const noteSignIn = async (operatorId: number, stage: SignInStage) => {
    // Stages short of `ready` leave the count alone; otherwise a right password between wrong
    // codes would wipe it and the lock would never be reached.
    if (stage !== 'ready') return;
    await db.updateTable('operator').set({ last_sign_in_at: config.now() }).where('id', '=', operatorId).execute();
    await clearFailures(db, operatorId);
  };

  /** Counts an attempt against the lockout; a wrong one stays counted. */
  const attempt = async (operatorId: number, right: () => Promise<boolean>, wrongMsg: string) => {
    // The try is counted before it is checked, so parallel guesses cannot all slip in under the
    // limit. Null means the account is locked, and `right` is then not run.
    const counted = await beginAttempt(db, operatorId, config.now());
    if (counted === null) throw fail(OPERATOR_LOCKED, 429);
    if (!(await right())) throw fail(wrongMsg, 400);
    await attemptWasRight(db, counted);
  };

  const advance = async (operator: ConsoleOperator, stage: SignInStage) => {
    // `operator` still holds the stage from the start of the request, so the new one is passed on
    // explicitly for the reply.
    await setStage(db, operator.tokenHash, stage);
    await noteSignIn(operator.id, stage);
    return ok(consoleMe(operator, stage, operator.csrfToken));
  };

  serve(
    app,
    contract.login,
    async (request, reply) => {
      const { name, password } = request.body;
      const operator = await findOperatorByName(db, name);
      const matches = (stored: string) => hashing.run(request.ip, () => verifyPassword(password, stored));
      if (!operator) {
        await matches(await hashForUnknown());
        throw fail(WRONG_PASSWORD, 400);
      }
      await attempt(operator.id, () => matches(operator.password_hash), WRONG_PASSWORD);
      // Checked after the password, so only someone who knows it learns that the account is
      // disabled.
      if (operator.disabled === 1) throw fail(ACCOUNT_DISABLED, 403);
      const stage = stageAfterPassword(operator, config);
      // A demo operator outside production is `ready` at once, so its sign-in has to be noted here
      // and not in a later step.
      await noteSignIn(operator.id, stage);
      // The plain token goes only into the cookie; the database keeps its hash. The CSRF token in
      // the reply is derived from it.
      const token = await startSession(db, operator.id, stage, config.now());
      void reply.header('set-cookie', sessionCookie(token, secure));
      return ok(consoleMe(operator, stage, csrfToken(token)), '登录成功');
    },
    perAddress(config.account.rateLimits.login),
  );

  serve(app, contract.password, async (request) => {
    const operator = operatorOf(request);
    atStage(operator, 'password');
    const { password, confirm } = request.body;
    if (password !== confirm) throw fail(PASSWORDS_DIFFER);
    if (!NEW_PASSWORD_RULE.test(password)) throw fail(NEW_PASSWORD_RULE_MSG);
    // Placed after the cheap checks because it costs a full password hash.
    if (await hashing.run(request.ip, () => verifyPassword(password, operator.row.password_hash))) throw fail(SAME_PASSWORD);
    // Hashed before the transaction opens, so the slow work does not hold it open.
    const hash = await hashing.run(request.ip, () => hashPassword(password, config.scryptLogN));
    // The new password and its audit entry are committed together or not at all.
    await db.transaction().execute(async (trx) => {
      await trx.updateTable('operator').set({ password_hash: hash, must_change_password: 0 }).where('id', '=', operator.id).execute();
      // The trail says that the one-time password was replaced, never what with.
      await recordAudit(trx, actorOf(request), {
        action: 'operator.password',
        target: { kind: 'operator', id: operator.id },
        before: { must_change_password: true },
        after: { must_change_password: false },
        at: config.now(),
      });
    });
    // An account that already has a bound secret must prove it with a code instead of binding a
    // new one.
    return advance(operator, operator.row.totp_secret === null ? 'enrol' : 'code');
  });

  serve(app, contract.enrolment, async (request) => {
    const operator = operatorOf(request);
    atStage(operator, 'enrol');
    let secret: string;
    if (operator.row.totp_pending) {
      secret = readSecret(operator.row.totp_pending);
    } else {
      // Stored as pending only, so the second factor is not in force until a code made from this
      // secret has been accepted.
      secret = newTotpSecret();
      await db
        .updateTable('operator')
        .set({ totp_pending: seal(key, secret) })
        .where('id', '=', operator.id)
        .execute();
    }
    return ok({ secret, otpauth_url: otpauthUrl(secret, operator.name) }, '获取成功');
  });

  serve(app, contract.enrol, async (request) => {
    const operator = operatorOf(request);
    atStage(operator, 'enrol');
    const pending = operator.row.totp_pending;
    if (!pending) throw fail(NO_PENDING_SECRET, 409);
    await attempt(
      operator.id,
      async () => {
        // The last argument is null because no code has been used under this secret yet.
        const step = acceptedStep(readSecret(pending), request.body.code, config.now(), null);
        if (step === null) return false;
        return db.transaction().execute(async (trx) => {
          // The row must still hold the pending value read earlier. Of two parallel requests the
          // first moves it to `totp_secret`, already sealed, and the second updates 0 rows and is
          // refused as a wrong code. Recording the step keeps the binding code from being used
          // again at the next sign-in.
          const bound = await trx
            .updateTable('operator')
            .set({ totp_secret: pending, totp_pending: null, totp_last_step: step })
            .where('id', '=', operator.id)
            .where('totp_pending', '=', pending)
            .executeTakeFirst();
          if (bound.numUpdatedRows === 0n) return false;
          await recordAudit(trx, actorOf(request), {
            action: 'operator.enrol',
            target: { kind: 'operator', id: operator.id },
            before: { enrolled: false },
            after: { enrolled: true },
            at: config.now(),
          });
          return true;
        });
      },
      WRONG_CODE,
    );
    return advance(operator, 'ready');
  });

  serve(app, contract.code, async (request) => {
    const operator = operatorOf(request);
    atStage(operator, 'code');
    const sealed = operator.row.totp_secret;
    if (!sealed) throw fail(NOT_THIS_STEP, 409);
    await attempt(
      operator.id,
      async () => {
        const last = operator.row.totp_last_step;
        const step = acceptedStep(readSecret(sealed), request.body.code, config.now(), last);
        if (step === null) return false;
        // Two requests with the same code: only the first moves the last step on.
        const used = await db
          .updateTable('operator')
          .set({ totp_last_step: step })
          .where('id', '=', operator.id)
          .where((eb) => (last === null ? eb('totp_last_step', 'is', null) : eb('totp_last_step', '=', last)))
          .executeTakeFirst();
        return used.numUpdatedRows > 0n;
      },
      WRONG_CODE,
    );
    return advance(operator, 'ready');
  });

  // Answers at whatever stage the session is, so the page can find out which step comes next.
  serve(app, contract.me, (request) => {
    const operator = operatorOf(request);
    return ok(consoleMe(operator, operator.stage, operator.csrfToken), '获取成功');
  });

  serve(app, contract.logout, async (request, reply) => {
    // Deletes this session alone; other sessions of the operator go on.
    await endSession(db, operatorOf(request).tokenHash);
    void reply.header('set-cookie', clearedCookie(secure));
    return ok(null, '已退出登录');
  });
};
