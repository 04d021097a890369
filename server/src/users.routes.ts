import type { FastifyInstance } from 'fastify';
import { authenticate, userOf } from './auth.js';
import { toProfile } from './db/users.js';
import { ok } from './errors.js';

export async function usersRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', authenticate);

  app.get('/users', async (req) => ok(toProfile(app.db, userOf(req))));
}
