import fs from 'node:fs';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import helmet from '@fastify/helmet';
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { ServiceSettings } from './settings.js';
import { openDatabase, type Db } from '../db/database.js';
import { seedIfEmpty } from '../db/seed.js';
import { setClock } from './clock.js';
import { ErrorCode, ServiceError, ok, refused } from './errors.js';
import { authenticateBeforeBody } from './auth.js';
import { signInRoutes } from '../sign-in/sign-in.routes.js';
import type { CodeSender } from '../sign-in/sign-in.js';
import { usersRoutes } from '../registration/users.routes.js';
import { calendarRoutes } from '../calendar/calendar.routes.js';
import { priceListRoutes } from '../prices/price-list.routes.js';
import { picturesRoutes } from '../pictures/pictures.routes.js';
import { testRoutes } from '../test-channel/test.routes.js';
import { accountRoutes } from '../cards/account.routes.js';
import { gatewayRoutes } from '../cards/gateway.routes.js';
import { carpoolRoutes } from '../carpool/carpool.routes.js';
import { stationsRoutes } from '../stations/stations.routes.js';
import { pricesRoutes } from '../prices/prices.routes.js';
import { ordersRoutes } from '../booking/orders.routes.js';
import { rentalRoutes } from '../rental/rental.routes.js';
import { cancellationRoutes } from '../cancellation/cancellation.routes.js';
import { damageRoutes } from '../damage/damage.routes.js';
import { placesRoutes } from '../places/places.routes.js';
import { simulatorRoutes } from '../simulator/simulator.routes.js';
import { simulatorEnabled } from '../simulator/simulator.js';
import { parseCleanJson } from './text.js';
import { securityHeaders, strictTransportSecurity } from './security-headers.js';
import { registerClientFiles, registerCompression } from './client-files.js';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServiceSettings;
  }
}

/** Every operation of the service lives under this path. */
export const API = '/server/app';
/** Largest JSON body any operation takes. */
export const BODY_LIMIT = 16 * 1024;

export interface AppDeps {
  /** Delivers one-time codes; by default they are printed to the console (demo). */
  sendCode?: CodeSender;
  /** Store of the per-address sign-in counts; in memory unless the service runs as several instances. */
  rateLimitStore?: FastifyRateLimitStoreCtor;
}

const printCode: CodeSender = (phone, code) => console.log(`code for ${phone}: ${code}`);

export async function buildApp(settings: ServiceSettings, deps: AppDeps = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // The API's bodies are records of a few hundred bytes; the uploads are multipart, with limits of their own.
    bodyLimit: BODY_LIMIT,
    // Behind a TLS proxy the client's address (sign-in counts) and protocol (HSTS) come from the proxy's headers,
    // believed only from the proxies named.
    trustProxy: settings.trustedProxies.length ? settings.trustedProxies : false,
    // Members have the types their schema says: "true" is no flag and "5" no number (bodies are refused with 1).
    ajv: { customOptions: { coerceTypes: false } },
    // A path that is not even a valid URL (a broken %-escape in a path parameter) is the request's fault too.
    frameworkErrors: (_err, _req, reply) => {
      void (reply as unknown as FastifyReply).code(200).send(refused(ErrorCode.validateErrors));
    },
  });
  const db = openDatabase(settings.dataDir);
  // A fresh data folder starts with the demo data, laid out around the clock the service starts with.
  if (settings.testMode && (settings.fixedNow || settings.clockOffsetMs))
    setClock({ now: settings.fixedNow, offsetMs: settings.clockOffsetMs });
  seedIfEmpty(db);
  app.decorate('db', db);
  parseCleanJson(app);
  authenticateBeforeBody(app);
  await app.register(helmet, securityHeaders(settings));
  app.addHook('onRequest', strictTransportSecurity);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => db.close());
  // Before every route, so that each reply (the API's and the client's files) is compressed.
  await registerCompression(app);

  // Only the test channel may read codes back, and only in test mode.
  const lastCodes = new Map<string, string>();
  const deliver = deps.sendCode ?? printCode;
  const sendCode: CodeSender = async (phone, code, way) => {
    await deliver(phone, code, way);
    if (settings.testMode) lastCodes.set(phone, code);
  };

  // Clients served from elsewhere (an app shell) are allowed by name; the service's own origin needs nothing.
  const origins = new Set(settings.clientOrigins);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!origin || !origins.has(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (req.method === 'OPTIONS') {
      return reply
        .header('Access-Control-Allow-Methods', 'GET, POST')
        .header('Access-Control-Allow-Headers', 'app_auth_token, auth_token, multipart, content-type')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });

  app.setErrorHandler((err: FastifyError | ServiceError, req, reply) => {
    // A refusal before a large body was read (no token, too large): the connection closes rather than read the rest.
    if (!req.raw.complete && !(Number(req.headers['content-length']) <= BODY_LIMIT)) reply.header('Connection', 'close');
    if (err instanceof ServiceError) return reply.code(200).send(refused(err.code));
    // Malformed JSON, a body that fails its schema, a wrong content type: the request is at fault.
    if (err.validation || (err.statusCode != null && err.statusCode >= 400 && err.statusCode < 500)) {
      return reply.code(200).send(refused(ErrorCode.validateErrors));
    }
    console.error(`${req.method} ${req.url.split('?')[0]} failed:`, err.message);
    return reply.code(200).send(refused(ErrorCode.serverError));
  });

  await app.register(
    async (api) => {
      api.get('/v', async () => ok(settings.newestVersion));
      await api.register(calendarRoutes);
      await api.register(
        signInRoutes({ send: sendCode, codesPerAddress: settings.signInCodesPerAddress, rateLimitStore: deps.rateLimitStore }),
      );
      await api.register(usersRoutes);
      await api.register(priceListRoutes);
      await api.register(picturesRoutes);
      await api.register(accountRoutes);
      await api.register(carpoolRoutes);
      await api.register(stationsRoutes);
      await api.register(pricesRoutes);
      await api.register(ordersRoutes);
      await api.register(rentalRoutes);
      await api.register(cancellationRoutes);
      await api.register(damageRoutes);
    },
    { prefix: API },
  );
  // Stand-in card gateway page, at its own path as the real gateway would be at its own origin.
  await app.register(gatewayRoutes);
  // Places service and, for demos outside test mode, the vehicle simulator.
  await app.register(placesRoutes);
  if (!settings.testMode && simulatorEnabled(false)) await app.register(simulatorRoutes);

  if (settings.testMode) {
    await app.register(testRoutes(lastCodes));
    await app.register(simulatorRoutes);
  }

  const hasClient = fs.existsSync(settings.clientDir);
  if (hasClient) await registerClientFiles(app, settings.clientDir);
  // Client routes are the app's own: any other GET outside the API answers the client's index.
  app.setNotFoundHandler((req, reply) => {
    if (hasClient && req.method === 'GET' && !req.url.startsWith('/server/') && !req.url.startsWith('/test/'))
      return reply.sendFile('index.html');
    return reply.code(404).send(refused(ErrorCode.notFindDocs));
  });
  return app;
}
