/*
 * Mounts the console's overview, review, withdrawal, customer and audit routes on one Fastify
 * instance, handing each plugin the same `AppDeps`. Each registration is awaited, so one plugin
 * finishes loading before the next starts.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { auditRoutes } from './auditRoutes.js';
import { customerRoutes } from './customerRoutes.js';
import { overviewRoutes } from './overviewRoutes.js';
import { reviewRoutes } from './reviewRoutes.js';
import { withdrawalRoutes } from './withdrawalRoutes.js';

/** The console's decisions and what staff read to take them. */
export const decisionRoutes: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  await app.register(overviewRoutes, deps);
  await app.register(reviewRoutes, deps);
  await app.register(withdrawalRoutes, deps);
  await app.register(customerRoutes, deps);
  await app.register(auditRoutes, deps);
};
