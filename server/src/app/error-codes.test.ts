import fs from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ErrorCode } from './errors.js';

// The client keeps its own copy of the codes (the service is an independent reference of the real one): the two lists
// must name the same codes with the same numbers. The client's file is read as text; the service never imports it.
const CLIENT_LIST = new URL('../../../src/app/core/records/error-code.ts', import.meta.url);

/** The `name: number` members of the first `ErrorCode = { ... }` object in a source text. */
function codesIn(source: string): Record<string, number> {
  const body = /ErrorCode\s*=\s*\{([^}]*)\}/.exec(source)?.[1];
  if (!body) throw new Error('no ErrorCode object in the client list');
  const members = [...body.matchAll(/^\s*(\w+)\s*:\s*(\d+)\s*,?\s*$/gm)].map((m) => [m[1]!, Number(m[2])] as const);
  return Object.fromEntries(members);
}

describe('error codes', () => {
  it('are the same in the client and the service', () => {
    const client = codesIn(fs.readFileSync(CLIENT_LIST, 'utf8'));
    expect(client).toEqual({ ...ErrorCode });
  });
});
