/*
 * Checks the access rules of the console against the app's own route table, on each database
 * dialect. The table supplies both the requests to send and the roles to expect, so a newly
 * declared route is covered without a change here.
 */
import { OPERATOR_ROLES } from '@tavrin/contract';
import { describe, expect, it } from 'vitest';
import { signInOperator } from '../testing/console.js';
import { DIALECTS, useTestApp } from '../testing/harness.js';

describe.each(DIALECTS)('console roles on $name', (dialect) => {
  const t = useTestApp(dialect);

  const consoleRoutes = () => t.app.routeTable.filter((route) => route.auth === 'operator' || route.auth === 'operator-step');

  it('declares every /api/console/ route as a console one, the sign-in aside', () => {
    // Catches a route under the console's path declared with another kind of auth, which the tests
    // below would otherwise pass over.
    const other = t.app.routeTable.filter((route) => route.url.startsWith('/api/console/') && !consoleRoutes().includes(route));
    expect(other.map((route) => `${route.method} ${route.url} ${route.auth}`)).toEqual(['POST /api/console/login public']);
  });

  it('refuses every console route without a session', async () => {
    for (const route of consoleRoutes()) {
      const reply = await t.app.inject({ method: route.method as 'GET' | 'POST', url: route.url, payload: route.method === 'POST' ? {} : undefined });
      expect([route.url, reply.statusCode, reply.json()]).toEqual([route.url, 401, { code: 401, msg: '请先登录', data: null }]);
    }
  });

  it.each(OPERATOR_ROLES)('lets %s call only the operator routes its role is named on', async (role) => {
    const client = await signInOperator(t.app, role);
    const routes = t.app.routeTable.filter((route) => route.auth === 'operator');
    // An empty or nearly empty list would let the loop pass without proving anything.
    expect(routes.length).toBeGreaterThan(5);
    for (const route of routes) {
      const allowed = role === 'admin' || route.roles.includes(role);
      const reply = await client.send(route.method as 'GET' | 'POST', route.url);
      // Only 403 counts as a refusal: an allowed call may still fail on its missing input.
      expect([route.method, route.url, reply.statusCode === 403]).toEqual([route.method, route.url, !allowed]);
      if (!allowed) expect(reply.json().msg).toBe('没有权限执行此操作');
    }
  });
});
