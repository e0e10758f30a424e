/*
 * Opens the app's start address and checks what a browser reads there in order to install it. Two
 * tests use the ordinary fixture page: one compares the manifest with its icons and the theme
 * colour meta, the other the iOS icon and metas. The last test launches Chromium on a throwaway
 * profile, waits for the service worker, then asks over a DevTools session for the installability
 * errors and the manifest.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appAddress } from './support/app';
import { expect, test } from './support/fixtures';
import { readManifest } from './support/installed';

// The app as a browser installs it: the manifest and icons it reads, the home-screen metas,
// and Chromium's own verdict on whether the app can be installed.

test.use({ serviceWorkers: 'allow' });

test('the manifest names the app, its colours and its icons, each at its size', async ({ page, project }) => {
  await page.goto(appAddress(project));
  const read = await readManifest(page);
  expect(read).not.toBeNull();
  expect(read!.contentType).toContain('application/manifest+json');
  expect(read!.manifest).toMatchObject({
    name: 'Kinora',
    short_name: 'Kinora',
    display: 'standalone',
    orientation: 'portrait',
    start_url: './',
    scope: './',
    theme_color: '#122A40',
    background_color: '#000000',
  });
  // The address bar's colour on phones is the manifest's.
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
    'content',
    read!.manifest.theme_color,
  );
  // One string per icon sets the declared sizes beside its width and height, so a 192x192 entry
  // with a 180-pixel image would end in 180x180 and fail. The order of the icons counts too.
  const icons = read!.icons.map((i) => `${i.purpose} ${i.sizes} ${i.type} ${i.width}x${i.height}`);
  expect(icons).toEqual([
    'any 192x192 image/png 192x192',
    'any 512x512 image/png 512x512',
    'maskable 192x192 image/png 192x192',
    'maskable 512x512 image/png 512x512',
  ]);
});

test('the home-screen icon and metas of iOS', async ({ page, project }) => {
  await page.goto(appAddress(project));
  const touchIcon = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]');
    if (!link) return null;
    const img = new Image();
    img.src = link.href;
    // Natural sizes are 0 until the image has loaded; decode waits for that and rejects on a
    // broken file, which fails the test.
    await img.decode();
    return `${img.naturalWidth}x${img.naturalHeight}`;
  });
  expect(touchIcon).toBe('180x180');
  for (const [name, content] of [
    ['apple-mobile-web-app-capable', 'yes'],
    ['mobile-web-app-capable', 'yes'],
    ['apple-mobile-web-app-title', 'Kinora'],
    ['apple-mobile-web-app-status-bar-style', 'black'],
  ]) {
    await expect(page.locator(`meta[name="${name}"]`)).toHaveAttribute('content', content);
  }
});

test('Chromium finds the app installable', async ({ playwright, baseURL, project }, info) => {
  // Chromium installs nothing from a private window, which every test context is: this one
  // opens a profile of its own, with the project's device.
  const { launchOptions, userAgent, viewport, isMobile, hasTouch } = info.project.use;
  // The random suffix gives each run its own directory, so parallel runs never share a profile.
  const profile = mkdtempSync(join(tmpdir(), 'kinora-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...launchOptions,
    userAgent,
    viewport,
    isMobile,
    hasTouch,
    baseURL,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(appAddress(project));
    // This promise never rejects: without an active worker it waits until the test times out.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => {
        const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
        return installabilityErrors.map((e) => e.errorId);
      })
      .toEqual([]);
    const { url, data } = await cdp.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(JSON.parse(data ?? '{}').name).toBe('Kinora');
  } finally {
    // Chromium must be closed before its profile directory is deleted, as it still uses the files
    // in it.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
