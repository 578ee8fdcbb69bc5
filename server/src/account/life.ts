/*
 * Serves the routes that open, recover, edit and close a customer account. The three that set a
 * password share one path: cheap checks of the input, verifyCode, the slow hash, then one
 * transaction that spends the code with consumeCode and writes the change. Hashing stays outside
 * the transaction so that none is held open while it queues and runs. Avatar, nickname and
 * cancellation act on the customer of the session, and profile changes answer with the updated
 * row.
 */
import { randomInt } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes as contract } from '@tavrin/contract';
import type { Kysely } from 'kysely';
import type { AppDeps } from '../deps.js';
import type { Database } from '../db/database.js';
import { createSession, hashToken, sessionOf } from '../http/auth.js';
import { fail, ok } from '../http/envelope.js';
import { perAddress } from '../http/rateLimit.js';
import { serve } from '../http/route.js';
import { checkMessage, consumeCode, verifyCode, type CheckOutcome } from '../sms/codes.js';
import type { SmsPurpose } from '../sms/tables.js';
import { UPLOAD_PATH_PATTERN } from '../upload/images.js';
import { isUploadOf } from '../upload/repository.js';
import { cancelCustomer } from './cancellation.js';
import type { HashQueue } from './hashQueue.js';
import { loginSucceeded } from './lockout.js';
import { hashPassword } from './password.js';
import { recordReply } from './record.js';
import { findCustomerById, findCustomerByPhone, NOTHING_BOUND } from './repository.js';
import { PASSWORD_RULE, PASSWORD_RULE_MSG } from './rules.js';

export const LIFE_MESSAGES = {
  registered: '注册成功',
  phoneTaken: '该手机号已注册，请直接登录',
  badInvite: '邀请码无效，请向邀请人确认',
  noCode: '请填写验证码',
  unknownPhone: '该手机号未注册',
  reset: '密码重置成功，请重新登录',
  passwordChanged: '密码修改成功',
  avatarChanged: '头像修改成功',
  badAvatar: '请先上传头像图片',
  nicknameChanged: '昵称修改成功',
  nicknameEmpty: '昵称不能为空',
  nicknameLong: '昵称不能超过16个字',
  nicknameChars: '昵称含有不支持的字符',
  cancelled: '账号已注销',
  pendingWithdrawal: '您有处理中的提现，完成后才能注销账号',
} as const;

/**
 * Counted in code points, not in UTF-16 units; see the nickname route.
 */
const NICKNAME_MAX = 16;
/**
 * 32 characters, without I, O, 0 and 1, which are easily mistaken for each other. Capitals only,
 * since registration uppercases the code a person types before looking it up.
 */
const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The queue is handed in by accountRoutes, so logins and password changes compete for the same
 * hashing slots and per-address waiting limits.
 */
export interface LifeDeps extends AppDeps {
  hashing: HashQueue;
}

/**
 * Runs before the SMS code is verified, so a password that breaks the rule costs the caller
 * neither a code try nor a hash.
 */
function checkPassword(password: string): void {
  if (!PASSWORD_RULE.test(password)) throw fail(PASSWORD_RULE_MSG, 400);
}

/**
 * Only stops a blank code, such as two spaces, before it counts as a wrong try. Callers trim the
 * code again when they verify and consume it.
 */
function checkCode(code: string): void {
  if (!code.trim()) throw fail(LIFE_MESSAGES.noCode, 400);
}

/** Throws the message of a failed code check; the transaction that counted it has committed. */
function throwUnlessOk<T>(result: { check: CheckOutcome; value?: T }): T {
  // Transactions hand a failed check back as a value because throwing inside them would roll back
  // the counted try. The throw therefore waits until here.
  if (result.check !== 'ok') throw fail(checkMessage(result.check), 400);
  // Registration sets `value` whenever the check is ok. The password routes leave it out and
  // ignore what is returned, so the cast hides an undefined there.
  return result.value as T;
}

/**
 * Draws codes until one is not in the customer table. It reads through the caller's transaction,
 * the one that inserts the new row.
 */
async function newInviteCode(trx: Kysely<Database>): Promise<string> {
  for (;;) {
    // randomInt excludes its upper bound, so indexes run from 0 to 31. Six draws give 32^6, about
    // 1.07 billion codes of eight characters with the prefix.
    const code = 'TV' + Array.from({ length: 6 }, () => INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)]).join('');
    const taken = await trx.selectFrom('customer').select('id').where('invite_code', '=', code).executeTakeFirst();
    if (!taken) return code;
  }
}

/** Becoming a customer, recovering and changing the password, the profile, and leaving. */
export const lifeRoutes: FastifyPluginAsync<LifeDeps> = async (app, { db, config, hashing }) => {
  const limits = config.account.rateLimits;
  /**
   * Checks the SMS code first (cheap; a wrong one counts against its tries), and hashes the new
   * password only for a right one. The code is spent later, with the change it allows.
   */
  const hashForCode = async (address: string, phone: string, purpose: SmsPurpose, code: string, password: string): Promise<string> => {
    // Trimmed exactly as for consumeCode later, so both steps look at the same code.
    const check = await verifyCode(db, phone, purpose, code.trim(), config.now());
    if (check !== 'ok') throw fail(checkMessage(check), 400);
    return hashing.run(address, () => hashPassword(password, config.scryptLogN));
  };

  serve(
    app,
    contract.register,
    async (request) => {
      const { phone, password, code } = request.body;
      checkPassword(password);
      checkCode(code);
      // An invitation is compulsory. Input is normalised first: " tv8k2q " finds the customer
      // whose code is TV8K2Q.
      const inviter = await db
        .selectFrom('customer')
        .select('id')
        .where('invite_code', '=', request.body.unique.trim().toUpperCase())
        .executeTakeFirst();
      if (!inviter) throw fail(LIFE_MESSAGES.badInvite, 400);
      // An early answer that spares the code check and the hash. It decides nothing for good, as
      // the number can be taken while the hash is waiting; the transaction asks again.
      if (await findCustomerByPhone(db, phone)) throw fail(LIFE_MESSAGES.phoneTaken, 400);
      const passwordHash = await hashForCode(request.ip, phone, 'register', code, password);
      // Read after the hash, so time spent in the queue counts when consumeCode is given the
      // current time.
      const now = config.now();
      const customerId = throwUnlessOk(
        await db.transaction().execute(async (trx) => {
          // verifyCode did not spend the code, so a parallel request may have used it since.
          // Consuming it in the same transaction as the insert ties one code to one account.
          const check = await consumeCode(trx, phone, 'register', code.trim(), now);
          if (check !== 'ok') return { check };
          // Unlike a failed code check, this throws inside the transaction: what was written
          // through `trx`, the spent code included, is rolled back.
          if (await findCustomerByPhone(trx, phone)) throw fail(LIFE_MESSAGES.phoneTaken, 400);
          // A new account starts with no money, level 0 and nothing bound. The nickname ends in
          // the last four digits of the number: 13812345678 becomes 用户5678.
          const row = await trx
            .insertInto('customer')
            .values({
              phone,
              password_hash: passwordHash,
              nickname: `用户${phone.slice(-4)}`,
              ...NOTHING_BOUND,
              balance_cents: 0,
              user_money_cents: 0,
              level: 0,
              is_vip: 0,
              vip_end_time: '',
              video_quota: 0,
              invite_code: await newInviteCode(trx),
              invited_by: inviter.id,
              created_at: now,
            })
            .returning('id')
            .executeTakeFirstOrThrow();
          return { check, value: row.id };
        }),
      );
      // The insert returned only the id, while the reply needs the whole row. Reading it and
      // opening the session wait for the commit, so no token is issued for an account that was
      // rolled back.
      const customer = await findCustomerById(db, customerId);
      const token = await createSession(db, config, customerId);
      return ok(recordReply(customer!, token), LIFE_MESSAGES.registered);
    },
    perAddress(limits.register),
  );

  serve(
    app,
    contract.resetPassword,
    async (request) => {
      const { phone, password, code } = request.body;
      checkPassword(password);
      checkCode(code);
      const customer = await findCustomerByPhone(db, phone);
      if (!customer) throw fail(LIFE_MESSAGES.unknownPhone, 400);
      // The purpose must match the one given to consumeCode below; each of the three password
      // routes uses its own.
      const passwordHash = await hashForCode(request.ip, phone, 'reset', code, password);
      const now = config.now();
      throwUnlessOk(
        await db.transaction().execute(async (trx) => {
          const check = await consumeCode(trx, phone, 'reset', code.trim(), now);
          if (check !== 'ok') return { check };
          // The new hash and the removal of all the customer's sessions commit together, so no
          // device stays signed in on the old password.
          await trx.updateTable('customer').set({ password_hash: passwordHash }).where('id', '=', customer.id).execute();
          await trx.deleteFrom('customer_session').where('customer_id', '=', customer.id).execute();
          return { check };
        }),
      );
      // Clears the failed logins of the number, which also lifts a lock: the owner can sign in
      // with the new password at once instead of waiting out the 15 minutes.
      await loginSucceeded(db, phone);
      return ok(null, LIFE_MESSAGES.reset);
    },
    perAddress(limits.reset),
  );

  serve(app, contract.updatePassword, async (request) => {
    // The number whose code is checked comes from the session, not from the request, so a code
    // sent to another number cannot change this account.
    const session = sessionOf(request);
    const { password, code } = request.body;
    checkCode(code);
    checkPassword(password);
    const passwordHash = await hashForCode(request.ip, session.phone, 'password', code, password);
    const now = config.now();
    throwUnlessOk(
      await db.transaction().execute(async (trx) => {
        const check = await consumeCode(trx, session.phone, 'password', code.trim(), now);
        if (check !== 'ok') return { check };
        await trx.updateTable('customer').set({ password_hash: passwordHash }).where('id', '=', session.customerId).execute();
        // Every other device is signed out; this one stays signed in.
        await trx
          .deleteFrom('customer_session')
          .where('customer_id', '=', session.customerId)
          .where('token_hash', '!=', hashToken(session.token))
          .execute();
        return { check };
      }),
    );
    return ok(null, LIFE_MESSAGES.passwordChanged);
  });

  serve(app, contract.updateAvatar, async (request) => {
    const session = sessionOf(request);
    const thumb = request.query.thumb;
    // The path's form is tested first, so the database is asked only about well-formed paths. A
    // malformed path and one that is not this customer's upload get the same message.
    if (!UPLOAD_PATH_PATTERN.test(thumb) || !(await isUploadOf(db, session.customerId, thumb))) throw fail(LIFE_MESSAGES.badAvatar, 400);
    const row = await db
      .updateTable('customer')
      .set({ avatar_path: thumb })
      .where('id', '=', session.customerId)
      .returningAll()
      .executeTakeFirstOrThrow();
    // Built from the row the update returned; `session.customer` was read before the change and
    // would still show the old picture.
    return ok(recordReply(row, session.token), LIFE_MESSAGES.avatarChanged);
  });

  serve(app, contract.updateNickname, async (request) => {
    const session = sessionOf(request);
    // Trimmed before the checks, so surrounding spaces neither count towards the length nor get
    // stored.
    const nickname = request.query.nickname.trim();
    if (!nickname) throw fail(LIFE_MESSAGES.nicknameEmpty, 400);
    // Spreading splits by code point: sixteen 😀 have a string length of 32 but count as 16 and
    // pass.
    if ([...nickname].length > NICKNAME_MAX) throw fail(LIFE_MESSAGES.nicknameLong, 400);
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f<>]/.test(nickname)) throw fail(LIFE_MESSAGES.nicknameChars, 400);
    const row = await db.updateTable('customer').set({ nickname }).where('id', '=', session.customerId).returningAll().executeTakeFirstOrThrow();
    return ok(recordReply(row, session.token), LIFE_MESSAGES.nicknameChanged);
  });

  serve(app, contract.cancel, async (request) => {
    const session = sessionOf(request);
    const outcome = await cancelCustomer(db, config.mediaDir, session.customerId, config.now());
    // A conflict with the account's present state, not a malformed request, hence 409 where the
    // other refusals here use 400.
    if (outcome === 'pendingWithdrawal') throw fail(LIFE_MESSAGES.pendingWithdrawal, 409);
    return ok(null, LIFE_MESSAGES.cancelled);
  });
};
