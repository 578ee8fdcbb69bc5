/*
 * Serves the management of operator accounts over the functions in `operators.ts`, passing the
 * signed-in operator along as the actor of the audit entry. Create and reset answer with a
 * one-time password of which the table keeps only a hash, so this reply is the one chance to read
 * it.
 */
import type { FastifyPluginAsync } from 'fastify';
import { consoleOperatorRoutes as contract } from '@tavrin/contract';
import type { AppDeps } from '../deps.js';
import { fail, ok } from '../http/envelope.js';
import { serve } from '../http/route.js';
import { operatorOf } from './guard.js';
import { createOperator, listOperators, resetOperator, setDisabled } from './operators.js';

export const CANNOT_DISABLE_SELF = '不能停用自己的账号';

export const operatorRoutes: FastifyPluginAsync<AppDeps> = async (app, { db, config }) => {
  serve(app, contract.list, async () => ok({ data: await listOperators(db, config) }, '获取成功'));

  serve(app, contract.create, async (request) => ok(await createOperator(db, config, operatorOf(request), request.body), '操作员已创建'));

  serve(app, contract.disable, async (request) => {
    const operator = operatorOf(request);
    // Checked before any write, since disabling also ends the account's sessions. Enabling needs
    // no such check: the guard turns a disabled operator away.
    if (request.body.id === operator.id) throw fail(CANNOT_DISABLE_SELF);
    await setDisabled(db, config, operator, request.body.id, true);
    return ok(null, '操作员已停用');
  });

  serve(app, contract.enable, async (request) => {
    await setDisabled(db, config, operatorOf(request), request.body.id, false);
    return ok(null, '操作员已启用');
  });

  serve(app, contract.reset, async (request) => ok(await resetOperator(db, config, operatorOf(request), request.body.id), '密码与动态验证码已重置'));
};
