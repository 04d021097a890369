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

/** Nesting deeper than any record of the service has; a deeper body is refused with 1. */
export const MAX_JSON_DEPTH = 32;

/**
 * Cleans every text inside a parsed JSON value, member names included, in place where it can. Walks with a stack
 * of its own, not by recursion, so that no body can overflow the call stack however deep it is nested.
 */
export function cleanJson<T>(value: T): T {
  if (typeof value === 'string') return cleanText(value) as T;
  if (value == null || typeof value !== 'object') return value;
  const pending: { node: object; depth: number }[] = [{ node: value, depth: 1 }];
  /** The cleaned form of a member: a text at once, a record or list once its turn comes. */
  const visit = (v: unknown, depth: number): unknown => {
    if (typeof v === 'string') return cleanText(v);
    if (v != null && typeof v === 'object') {
      if (depth > MAX_JSON_DEPTH) throw new ServiceError(ErrorCode.validateErrors, 'nested too deep');
      pending.push({ node: v, depth });
    }
    return v;
  };
  for (let next = pending.pop(); next; next = pending.pop()) {
    const { node, depth } = next;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) node[i] = visit(node[i], depth + 1);
      continue;
    }
    const record = node as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const k = cleanText(key);
      // Such a member would reach an object's prototype when written back; no record of the service has one.
      if (FORBIDDEN_NAMES.has(key) || FORBIDDEN_NAMES.has(k)) throw new ServiceError(ErrorCode.validateErrors, 'forbidden name');
      const v = visit(record[key], depth + 1);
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
