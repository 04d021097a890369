import fs from 'node:fs';
import Fastify, { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { ServiceSettings } from './settings.js';

export async function buildApp(settings: ServiceSettings): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  app.get('/server/app/v', async () => ({ success: true, data: settings.newestVersion }));

  if (fs.existsSync(settings.clientDir)) {
    await app.register(fastifyStatic, { root: settings.clientDir, wildcard: false });
    // Client routes are the app's own: any other GET outside the API answers the client's index.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/server/')) return reply.sendFile('index.html');
      return reply.code(404).send({ success: false, data: 404 });
    });
  }
  return app;
}
