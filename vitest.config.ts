import preact from '@preact/preset-vite';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [preact()],
  define: { __APP_VERSION__: JSON.stringify('1.0.0') },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'app', include: ['src/**/*.test.{ts,tsx}'], environment: 'happy-dom' },
      },
      {
        extends: true,
        // Each service test file starts a server on a fresh seeded database; a busy machine needs time.
        test: {
          name: 'service',
          include: ['service/**/*.test.ts'],
          environment: 'node',
          hookTimeout: 30_000,
        },
      },
    ],
  },
});
