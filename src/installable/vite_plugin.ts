/*
 * At build time this adds two outputs to the app's build. The main build emits the manifest; once
 * its files are written, a nested Vite build bundles the worker with the shell's file list and
 * version put in as constants. Both come from one map of names to contents, filled from the bundle
 * and then the public folder. The hooks share the two folder paths, which configResolved must set
 * before writeBundle reads them.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { isShellFile } from './shell_rules.ts';
import { webManifest } from './web_manifest.ts';

const WORKER_ENTRY = fileURLToPath(new URL('./shell_worker.ts', import.meta.url));
export const WORKER_FILE = 'sw.js';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Makes the build installable: writes the web app manifest ("manifest.webmanifest") and the
 * service worker ("sw.js") that keeps the app's shell. The worker's version is a digest of the
 * shell's contents, so any change to the shell is a new version, and only such a change.
 */
export function installableApp(): Plugin {
  let outDir = '';
  let publicDir = '';
  return {
    name: 'kinora-installable-app',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: `${JSON.stringify(webManifest(), null, 2)}\n`,
      });
    },
    async writeBundle(_options, bundle) {
      const contents = new Map<string, string | Uint8Array>();
      for (const [name, file] of Object.entries(bundle))
        contents.set(name, file.type === 'chunk' ? file.code : file.source);
      if (publicDir) {
        for (const path of filesUnder(publicDir)) {
          // On Windows the relative path has backslashes; "images\a.svg" must become
          // "images/a.svg" to match isShellFile's patterns and to serve as an address.
          const name = relative(publicDir, path).split('\\').join('/');
          if (!contents.has(name)) contents.set(name, readFileSync(path));
        }
      }
      // Sorting keeps the digest the same when the files are merely listed in another order.
      const files = [...contents.keys()].filter(isShellFile).sort();
      const digest = createHash('sha256');
      // isShellFile rejects "index.html", since the worker caches the page under the scope's
      // address. It is added here so that a changed page still gives a new version.
      for (const name of ['index.html', ...files]) {
        digest.update(name);
        digest.update(contents.get(name) ?? '');
      }
      // Without configFile: false the nested build could load the project's config, and this
      // plugin with it, and start itself again. emptyOutDir: false keeps what the main build has
      // just written.
      await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define: {
          __SHELL_FILES__: JSON.stringify(files),
          __SHELL_VERSION__: JSON.stringify(digest.digest('hex').slice(0, 16)),
        },
        build: {
          outDir,
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'es2020',
          lib: {
            entry: WORKER_ENTRY,
            formats: ['iife'],
            name: 'kinoraShellWorker',
            fileName: () => WORKER_FILE,
          },
        },
      });
    },
  };
}
