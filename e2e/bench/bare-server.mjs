// A bare Fastify server for the load ratios: one route answering a constant JSON body.
import Fastify from 'fastify';

const body = process.env.BARE_BODY ?? '{}';
const app = Fastify({ logger: { level: 'warn' } });
app.get('/', (_request, reply) => reply.type('application/json; charset=utf-8').send(body));
const url = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`bare server listening on ${url}`);
process.on('SIGTERM', () => void app.close().then(() => process.exit(0)));
