import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FastifyHelmetOptions } from '@fastify/helmet';
import type { ServiceSettings } from './settings.js';

// Security headers of every reply, through helmet. The content policy is the client's: the built app loads its
// scripts and styles from this origin only (Ionic sets inline styles), map tiles from the tile origins, the card
// page from the gateway origins, and talks to this service and the places origins. Only this origin and the
// configured app shells may frame it. Replies that need their own policy (the gateway page, pictures) set it.

const hash = (code: string): string => `'sha256-${crypto.createHash('sha256').update(code).digest('base64')}'`;

/**
 * Hashes of the inline code in the built client's page, allowed by name and nothing else: the optimised build loads
 * its stylesheet with an `onload` handler, and may add inline scripts.
 */
export function inlineCodeHashes(clientDir: string): { scripts: string[]; handlers: string[] } {
  const file = path.join(clientDir, 'index.html');
  const html = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).filter(Boolean);
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((m) => m[1]);
  return { scripts: [...new Set(scripts.map(hash))], handlers: [...new Set(handlers.map(hash))] };
}

export function securityHeaders(s: ServiceSettings): FastifyHelmetOptions {
  const shells = s.clientOrigins;
  const inline = inlineCodeHashes(s.clientDir);
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", ...inline.scripts],
        scriptSrcAttr: inline.handlers.length ? ["'unsafe-hashes'", ...inline.handlers] : ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Camera pictures and the signature are data addresses; previews of picked files are blobs.
        imgSrc: ["'self'", 'data:', 'blob:', ...s.tileOrigins],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...s.placesOrigins],
        frameSrc: ["'self'", ...s.gatewayOrigins],
        workerSrc: ["'self'", 'blob:'],
        frameAncestors: ["'self'", ...shells],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
      },
    },
    // frame-ancestors says who may frame; the older header can name one origin only, so it stands only without shells.
    frameguard: shells.length ? false : { action: 'sameorigin' },
    // App shells on other origins show the service's pictures.
    crossOriginResourcePolicy: { policy: shells.length ? 'cross-origin' : 'same-origin' },
    // Map tile services ask for the origin of the page that shows their tiles.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Set by `strictTransportSecurity`, on replies over HTTPS only.
    strictTransportSecurity: false,
  };
}

/** helmet's own value: a year, subdomains included. */
export const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * onRequest hook: HSTS only on a reply that travels over HTTPS (the service's own TLS, or a trusted proxy's
 * forwarded scheme); over plain http it would say nothing a browser may act on.
 */
export async function strictTransportSecurity(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (req.protocol === 'https') reply.header('Strict-Transport-Security', HSTS);
}
