import { defineConfig } from 'vitest/config';

// Extra settings for the client's unit tests (merged by the Angular unit-test builder).
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
