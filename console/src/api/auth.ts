/*
 * Binds the console's sign-in, operator and release routes to their contract types. Each entry is
 * only a method and an address; nothing is sent until it is handed to `call` in `client.ts`, which
 * also takes the input and reply types from it.
 */
import type { consoleAuthRoutes, consoleOperatorRoutes, consoleReleaseRoutes } from '@tavrin/contract';
import { endpoint } from './client';

type Auth = typeof consoleAuthRoutes;
type Operators = typeof consoleOperatorRoutes;
type Releases = typeof consoleReleaseRoutes;

/**
 * `enrolment` and `enrol` share one address, as do `release` and `setRelease`; the method alone
 * tells reading from changing. It also decides how `call` sends the input: in the query for GET,
 * as a JSON body with the CSRF token for POST.
 */
export const api = {
  login: endpoint<Auth['login']>('POST', '/api/console/login'),
  password: endpoint<Auth['password']>('POST', '/api/console/password'),
  enrolment: endpoint<Auth['enrolment']>('GET', '/api/console/enrolment'),
  enrol: endpoint<Auth['enrol']>('POST', '/api/console/enrolment'),
  code: endpoint<Auth['code']>('POST', '/api/console/code'),
  me: endpoint<Auth['me']>('GET', '/api/console/me'),
  logout: endpoint<Auth['logout']>('POST', '/api/console/logout'),
  operators: endpoint<Operators['list']>('GET', '/api/console/operators'),
  createOperator: endpoint<Operators['create']>('POST', '/api/console/operators/create'),
  disableOperator: endpoint<Operators['disable']>('POST', '/api/console/operators/disable'),
  enableOperator: endpoint<Operators['enable']>('POST', '/api/console/operators/enable'),
  resetOperator: endpoint<Operators['reset']>('POST', '/api/console/operators/reset'),
  release: endpoint<Releases['current']>('GET', '/api/console/release'),
  setRelease: endpoint<Releases['set']>('POST', '/api/console/release'),
};
