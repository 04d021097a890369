import type { FastifyInstance } from 'fastify';
import { ErrorCode, ServiceError } from './errors.js';

// Texts from outside are cleaned once, as the request is read, so that every length rule and every stored text
// sees the clean form: null bytes and the bidirectional embedding, override and isolate controls go (a name could
// otherwise show reversed on an invoice or a screen); a lone surrogate is no text at all and is refused.

const UNWANTED = /[\u0000\u202A-\u202E\u2066-\u2069]/g;
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype']);
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** The text without null bytes and bidirectional controls; throws a refusal (1) on a lone surrogate. */
export function cleanText(text: string): string {
  if (LONE_SURROGATE.test(text)) throw new ServiceError(ErrorCode.validateErrors, 'lone surrogate');
  return text.replace(UNWANTED, '');
}

/** Cleans every text inside a parsed JSON value, member names included, in place where it can. */
export function cleanJson<T>(value: T): T {
  if (typeof value === 'string') return cleanText(value) as T;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = cleanJson(value[i]);
    return value;
  }
  if (value != null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const k = cleanText(key);
      // Such a member would reach an object's prototype when written back; no record of the service has one.
      if (FORBIDDEN_NAMES.has(key) || FORBIDDEN_NAMES.has(k)) throw new ServiceError(ErrorCode.validateErrors, 'forbidden name');
      const v = cleanJson(record[key]);
      if (k !== key) delete record[key];
      record[k] = v;
    }
  }
  return value;
}

/** Replaces the app's JSON body parser by the default one followed by the cleaning. */
export function parseCleanJson(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    parse(req, String(body), (err: Error | null, value?: unknown) => {
      if (err) return done(err, undefined);
      try {
        done(null, cleanJson(value));
      } catch (e) {
        done(e as Error, undefined);
      }
    });
  });
}
