import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The project's own tools: the Android project and its sync script, the generated icons.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['scripts/**/*.test.ts'],
    exclude: ['**/node_modules/**'],
  },
});
