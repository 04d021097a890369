import Fastify, { type FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';
import type { Db } from '../db/database.js';
import { gatewayRoutes } from './gateway.routes.js';
import type { ServiceSettings } from '../app/settings.js';
import { strictTransportSecurity } from '../app/security-headers.js';

/** The port the development build's settings name for the gateway page. */
export const DEFAULT_GATEWAY_PORT = 8101;

/** Port of the stand-in gateway page's own origin; 0 (or nonsense): the page is served on the main port only. */
export function gatewayPort(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env['ZELKO_GATEWAY_PORT'];
  const port = text == null || text === '' ? DEFAULT_GATEWAY_PORT : Number(text);
  return Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

/**
 * The stand-in gateway page on a second listener, so the client embeds it from another origin as it would the real
 * gateway. The page may be framed by, and posts its outcome to, the configured client origins and the clients the
 * main listener serves itself.
 */
export async function buildGatewayApp(settings: ServiceSettings, db: Db, mainPort: number): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  const own = [`http://localhost:${mainPort}`, `http://127.0.0.1:${mainPort}`];
  const clientOrigins = [...new Set([...settings.clientOrigins, ...own])];
  // The page sets its own content policy, frame-ancestors included; the rest of helmet's headers hold here too.
  await app.register(helmet, { contentSecurityPolicy: false, frameguard: false, strictTransportSecurity: false });
  app.addHook('onRequest', strictTransportSecurity);
  app.decorate('db', db);
  app.decorate('settings', { ...settings, clientOrigins });
  await app.register(gatewayRoutes);
  return app;
}
