/*
 * Pins the rules for the installed app's shell: which built files belong to it, which requests are
 * answered from it and under which address, and which caches a new version may remove. The rules
 * are called with plain strings, a Set and small request objects, so no worker or cache is needed
 * to run them.
 */
import { describe, expect, it } from 'vitest';
import { isOlderShellCache, isShellFile, shellAnswerFor, shellCacheName } from './shell_rules';

describe('the shell', () => {
  // Of the fonts, the latin woff2 files count, while the woff format and the latin-ext and
  // vietnamese subsets do not. index.html is false here, yet a navigation to it is answered below,
  // under the scope address.
  it.each([
    ['assets/index-Dk5c_Q13.js', true],
    ['assets/index-JCRl2JR4.css', true],
    ['assets/movie_details_view-BMYLg0Di.js', true],
    ['assets/merienda-latin-400-normal-BJ4t--O5.woff2', true],
    ['assets/merienda-latin-700-normal-o98bT7vE.woff2', true],
    ['assets/merienda-latin-400-normal-CyJESwyt.woff', false],
    ['assets/merienda-latin-ext-400-normal-DqRYPiQE.woff2', false],
    ['assets/merienda-vietnamese-500-normal-6OdysMSN.woff2', false],
    ['images/splash_bg.png', true],
    ['images/splash_logo.png', true],
    ['images/login_bg.png', true],
    ['images/ic_tab_home.svg', true],
    ['images/icons/icon-512.png', false],
    ['images/icons/apple-touch-icon.png', false],
    ['manifest.webmanifest', true],
    ['index.html', false],
    ['sw.js', false],
    ['media/poster/12.svg', false],
  ])('%s: %s', (path, kept) => {
    expect(isShellFile(path)).toBe(kept);
  });
});

describe('what the worker answers', () => {
  const scope = 'http://127.0.0.1:8080/';
  // Entries are paths relative to the scope and must match whole: other/assets/index-A.js ends in
  // a listed name and still gets null.
  const shell = new Set(['assets/index-A.js', 'images/splash_bg.png']);
  const get = (url: string, mode = 'cors') => ({ url, method: 'GET', mode });

  // A string is the address to answer with, stripped of query and hash: splash_bg.png?v=2 gives
  // the plain file address. null means the shell has no answer, as for site pages, even though
  // they are navigations inside the scope.
  it.each([
    ['the start page', get(scope, 'navigate'), scope],
    ['the start page with the preview and a link', get(`${scope}?device=tv#/details/12`, 'navigate'), scope],
    ['the page by its file name', get(`${scope}index.html`, 'navigate'), scope],
    ['a shell file', get(`${scope}assets/index-A.js`), `${scope}assets/index-A.js`],
    ['a shell file with a query', get(`${scope}images/splash_bg.png?v=2`), `${scope}images/splash_bg.png`],
    ['an API call', { url: `${scope}wp-json/api/home_screen`, method: 'POST', mode: 'cors' }, null],
    ['an API address read with GET', get(`${scope}wp-json/api/home_screen`), null],
    ['a film picture', get(`${scope}media/poster/12.svg`, 'no-cors'), null],
    ['a site page', get(`${scope}privacy-policy-3/`, 'navigate'), null],
    ['a film page of the site', get(`${scope}movie/night-train/`, 'navigate'), null],
    ['a file of an earlier version', get(`${scope}assets/index-OLD.js`), null],
    ['a shell file of another origin', get('https://cdn.example/assets/index-A.js'), null],
    ['a shell file outside the scope', get('http://127.0.0.1:8080/other/assets/index-A.js'), null],
  ])('%s', (_name, request, answer) => {
    expect(shellAnswerFor(request, scope, shell)).toBe(answer);
  });

  it('an app served under a folder is answered within it', () => {
    const folder = 'http://127.0.0.1:8080/kinora/';
    expect(shellAnswerFor(get('http://127.0.0.1:8080/kinora/?device=tv', 'navigate'), folder, shell)).toBe(
      folder,
    );
    // The root address is the start page only when the scope is the root; with a folder as scope
    // it lies outside.
    expect(shellAnswerFor(get('http://127.0.0.1:8080/', 'navigate'), folder, shell)).toBeNull();
  });

  // Cache storage is shared by the whole origin, so names from other apps can turn up and must
  // give false. The current name must too, or a version would remove its own files.
  it('a version takes over by removing the caches of the ones before, and only those', () => {
    const current = shellCacheName('b2');
    expect(isOlderShellCache(shellCacheName('a1'), current)).toBe(true);
    expect(isOlderShellCache(current, current)).toBe(false);
    expect(isOlderShellCache('someone-elses-cache', current)).toBe(false);
  });
});
