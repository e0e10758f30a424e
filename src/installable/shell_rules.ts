// What the installed app's worker keeps and answers. The app's shell is its own code and looks:
// the scripts and styles, the Latin subset of the "Merienda" font (the other subsets are loaded
// only by pages that show their letters), the app's own icons and the start-up pictures. Never
// the service's replies (wp-json/), the films' pictures (media/) or the site's pages.

/** The pictures the first screens show: the splash screen and the log-in. */
const START_PICTURES: ReadonlySet<string> = new Set([
  'images/splash_bg.png',
  'images/splash_logo.png',
  'images/login_bg.png',
]);

/** Whether a built file (its path in the build's folder) belongs to the app's shell. */
export function isShellFile(path: string): boolean {
  if (path === 'manifest.webmanifest' || START_PICTURES.has(path)) return true;
  if (/^assets\/[^/]+\.(js|css)$/.test(path)) return true;
  if (/^assets\/[^/]+-latin-\d+-normal-[^/]+\.woff2$/.test(path)) return true;
  return /^images\/[^/]+\.svg$/.test(path);
}

/** The name of the cache of one version of the shell. */
export function shellCacheName(version: string): string {
  return `kinora-shell-${version}`;
}

/** Whether a cache is an earlier version's shell (removed when a new version takes over). */
export function isOlderShellCache(name: string, current: string): boolean {
  return name.startsWith('kinora-shell-') && name !== current;
}

export interface ShellRequest {
  url: string;
  method: string;
  /** The request's mode: "navigate" for the page itself. */
  mode: string;
}

/**
 * The cached file that answers a request, as its address, or null when the request goes to the
 * network untouched. The app's page, whatever its query, is answered with the start page (the
 * scope's address); a shell file with itself; everything else is not the worker's.
 */
export function shellAnswerFor(
  request: ShellRequest,
  scope: string,
  shell: ReadonlySet<string>,
): string | null {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const path = url.pathname.slice(base.pathname.length);
  if (request.mode === 'navigate') return path === '' || path === 'index.html' ? base.href : null;
  return shell.has(path) ? new URL(path, base).href : null;
}
