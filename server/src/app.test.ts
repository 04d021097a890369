/*
 * Asks a server built from empty settings for its version; the client folder does not exist, so no
 * static files are registered.
 */
import { describe, expect, it } from 'vitest';
import { buildApp } from './app.js';
import { readSettings } from './settings.js';

describe('version', () => {
  it('answers the newest version in the envelope', async () => {
    const app = await buildApp({ ...readSettings({}), clientDir: '/nonexistent' });
    const r = await app.inject({ method: 'GET', url: '/server/app/v' });
    expect(r.json()).toEqual({ success: true, data: 8.7 });
  });
});
