/*
 * Assembles the console's part of the server by registering its API plugins and then serving its
 * built files.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { AppDeps } from '../deps.js';
import { decisionRoutes } from './decisions.js';
import { operatorRoutes } from './operatorRoutes.js';
import { releaseRoutes } from './releaseRoutes.js';
import { signInRoutes } from './signInRoutes.js';
import { serveConsoleFiles } from './static.js';

/** The console's sign-in, operators and releases routes, and its built files under /console/. */
export const consoleRoutes: FastifyPluginAsync<AppDeps> = async (app, deps) => {
  // Registering this plugin resolves the key for second-factor secrets, so a production start
  // without CONSOLE_SECRET_KEY fails here.
  await app.register(signInRoutes, deps);
  await app.register(operatorRoutes, deps);
  await app.register(releaseRoutes, deps);
  await app.register(decisionRoutes, deps);
  await serveConsoleFiles(app, deps.config.console.dir);
};
