import { readFileSync } from 'node:fs';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { installableApp } from './src/installable/vite_plugin.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The app is one page; everything under public/ is copied as it is (pictures, fonts). The build
// also writes the web app manifest and the service worker that keeps the app's shell.
export default defineConfig({
  plugins: [preact(), installableApp()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  base: './',
  // `npm run dev`: the dev server hands API calls and pictures to the reference service.
  server: {
    proxy: Object.fromEntries(
      ['/wp-json', '/media', '/privacy-policy-3', '/terms-of-use'].map((path) => [
        path,
        process.env.KINORA_SERVICE_URL ?? 'http://127.0.0.1:8080',
      ]),
    ),
  },
  build: {
    outDir: 'dist',
    target: 'es2020',
    sourcemap: false,
  },
});
