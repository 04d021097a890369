/*
 * Runs the server's TypeScript tests with Vitest in a Node environment.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: 'server',
    include: ['src/**/*.test.ts'],
    environment: 'node',
  },
});
