import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify';
import { envelopeSchema, NoInput, type DataOf, type Envelope, type InputOf, type RouteContract } from '@tavrin/contract';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may call the route; every /api/ route declares it through its contract. */
    auth?: RouteContract['auth'];
    /** The reply's `msg` is the media base address. */
    media?: boolean;
    /** For `operator` routes: the roles besides `admin` that may call it. */
    roles?: RouteContract['roles'];
  }
}

export type ContractRequest<C extends RouteContract> = FastifyRequest<C['method'] extends 'GET' ? { Querystring: InputOf<C> } : { Body: InputOf<C> }>;

/** What a handler may answer: the envelope of its contract, or the reply it sent itself. */
export type ContractResult<C extends RouteContract> = Envelope<DataOf<C>> | FastifyReply;

export type ContractHandler<C extends RouteContract> = (
  request: ContractRequest<C>,
  reply: FastifyReply,
) => ContractResult<C> | Promise<ContractResult<C>>;

/** Hooks a route adds of its own (a streamed upload's own parsing, say). */
export type RouteExtras = Pick<RouteShorthandOptions, 'preValidation' | 'preHandler' | 'bodyLimit'> & {
  /** Further route settings for plugins that read them (a per-address rate limit, say). */
  config?: { rateLimit?: { max: number; timeWindow: number } };
  /** For a POST whose fields travel in the query string (a multipart upload). */
  inputInQuery?: boolean;
};

/**
 * Registers a route from its contract: the input schema validates the query (GET) or body
 * (POST), the envelope of its `data` schema serialises the success reply, and the contract's
 * `auth` and `media` travel in the route's config for the hooks that read them.
 */
export function serve<C extends RouteContract>(app: FastifyInstance, contract: C, handler: ContractHandler<C>, extras: RouteExtras = {}): void {
  const { inputInQuery, config, ...hooks } = extras;
  const input = contract.input ?? NoInput;
  const inQuery = contract.method === 'GET' || inputInQuery;
  app.route({
    method: contract.method,
    url: contract.url,
    schema: {
      ...(inQuery ? { querystring: input } : { body: input }),
      response: { 200: envelopeSchema(contract.data) },
    },
    config: { ...config, auth: contract.auth, media: contract.media ?? false, roles: contract.roles ?? [] },
    ...hooks,
    handler: handler as (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
  });
}
