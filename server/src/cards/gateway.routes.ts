import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import { addGatewayCard } from './account.js';
import { now } from '../app/clock.js';

const TerminalParams = Type.Object({ terminal: Type.String() });
type TerminalParams = Static<typeof TerminalParams>;
/** The page's form, with the token it was opened for. */
const CardBody = Type.Object({
  UTS: Type.String({ maxLength: 200 }),
  ccno: Type.String({ maxLength: 30 }),
  expmonth: Type.String({ maxLength: 2 }),
  expyear: Type.String({ maxLength: 4 }),
  mycvv: Type.String({ maxLength: 4 }),
  myid: Type.Optional(Type.String({ maxLength: 9 })),
});
type CardBody = Static<typeof CardBody>;

const escapeAttr = (t: string): string => t.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Stand-in for the card gateway's page, embedded by the client in a frame: /gateway/<terminal>/iframenew.php?…&UTS=<token>. */
export async function gatewayRoutes(app: FastifyInstance): Promise<void> {
  const { assetsDir, gatewayTerminal, clientOrigins } = app.settings;
  const dir = path.join(assetsDir, 'gateway');
  const page = fs.readFileSync(path.join(dir, 'page.html'), 'utf8').replace('__PARENT_ORIGINS__', escapeAttr(clientOrigins.join(' ')));
  const script = fs.readFileSync(path.join(dir, 'gateway.js'));
  const style = fs.readFileSync(path.join(dir, 'gateway.css'));
  // Only the client may frame the page, and the page runs only its own script.
  const csp =
    `default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self'; form-action 'self'; frame-ancestors 'self' ${clientOrigins.join(' ')}`.trim();

  app.get<{ Params: TerminalParams }>('/gateway/:terminal/iframenew.php', { schema: { params: TerminalParams } }, async (req, reply) => {
    if (req.params.terminal !== gatewayTerminal) return reply.code(404).type('text/plain').send('unknown terminal');
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', csp)
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .send(page);
  });
  app.get('/gateway/gateway.js', async (_req, reply) => reply.type('text/javascript; charset=utf-8').send(script));
  app.get('/gateway/gateway.css', async (_req, reply) => reply.type('text/css; charset=utf-8').send(style));

  // Answers the message the page posts to the client: ok, error with the text to show, or authenticateError with 98.
  app.post<{ Params: TerminalParams; Body: CardBody }>(
    '/gateway/:terminal/card',
    {
      schema: { params: TerminalParams, body: CardBody },
      errorHandler: (_err, _req, reply) => reply.code(200).send({ type: 'error', data: 'נא למלא את כל פרטי הכרטיס' }),
    },
    async (req, reply) => {
      if (req.params.terminal !== gatewayTerminal) return reply.code(404).send({ type: 'error', data: 'מסוף לא מוכר' });
      return addGatewayCard(app.db, req.body.UTS, req.body, now());
    },
  );
}
