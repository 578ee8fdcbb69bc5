import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { ConsoleMe } from '@tavrin/contract';
import { DEMO_PASSWORD } from './harness.js';

/** A browser signed in to the console: its session cookie and CSRF token. */
export interface ConsoleClient {
  cookie: string;
  csrf: string;
  me: ConsoleMe;
  /** Sends a console request with the cookie and, unless `csrf` is false, the CSRF header. */
  send(method: 'GET' | 'POST', url: string, payload?: object, options?: { csrf?: boolean }): Promise<LightMyRequestResponse>;
}

/** The `name=value` of the session cookie a reply sets. */
export function cookieOf(response: LightMyRequestResponse): string {
  const header = [response.headers['set-cookie'] ?? []].flat()[0] ?? '';
  return header.split(';')[0];
}

export function consoleClient(app: FastifyInstance, cookie: string, me: ConsoleMe): ConsoleClient {
  const client: ConsoleClient = {
    cookie,
    csrf: me.csrf_token,
    me,
    send(method, url, payload, options = {}) {
      const headers: Record<string, string> = { cookie: client.cookie };
      if (options.csrf ?? true) headers['x-csrf-token'] = client.csrf;
      return method === 'GET'
        ? app.inject({ method, url, query: payload as Record<string, string>, headers })
        : app.inject({ method, url, payload: payload ?? {}, headers });
    },
  };
  return client;
}

export function consoleLogin(app: FastifyInstance, name: string, password = DEMO_PASSWORD): Promise<LightMyRequestResponse> {
  return app.inject({ method: 'POST', url: '/api/console/login', payload: { name, password } });
}

/** Signs in with name and password; fails the test when that does not succeed. */
export async function signInOperator(app: FastifyInstance, name: string, password = DEMO_PASSWORD): Promise<ConsoleClient> {
  const response = await consoleLogin(app, name, password);
  const body = response.json() as { code: number; msg: string; data: ConsoleMe };
  if (body.code !== 200) throw new Error(`console sign-in of ${name} failed: ${body.code} ${body.msg}`);
  return consoleClient(app, cookieOf(response), body.data);
}
