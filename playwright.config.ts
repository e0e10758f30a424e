import { defineConfig } from '@playwright/test';
import { IOS_ONLY, PHONES_ONLY } from './e2e/support/project_tags';
import { findChromium } from './scripts/chromium.mjs';

// Three ways people meet Kinora: an Android phone (touch), a TV set (keyboard only: arrows,
// Enter, Escape) and an iPhone. Files named *.tv.spec.ts run only on TV, *.touch.spec.ts only
// on the two phones, *.ios.spec.ts only on the iPhone, *.desktop.spec.ts (a desktop window)
// only in the phone project's browser, every other *.spec.ts everywhere; tests
// tagged for some devices (e2e/support/project_tags.ts) run only there.
const ANDROID_PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36';
const TV_UA =
  'Mozilla/5.0 (Linux; Android 12; BRAVIA 4K VH21 Build/STT2.221103.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

const executablePath = process.env.CHROMIUM_PATH || findChromium() || undefined;

// One output folder per run (workers inherit the runner's environment), so runs side by side
// never clear each other's artifacts.
process.env.KINORA_E2E_RUN ??= String(process.pid);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `test-results/run-${process.env.KINORA_E2E_RUN}`,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  workers: process.env.CI ? 8 : undefined,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The app's offline worker would answer its files before Playwright's request routing sees
    // them; only the specs of the installed app allow it (test.use({ serviceWorkers: 'allow' })).
    serviceWorkers: 'block',
  },
  projects: [
    {
      name: 'phone',
      testIgnore: ['**/*.tv.spec.ts', '**/*.ios.spec.ts'],
      grepInvert: new RegExp(IOS_ONLY),
      use: {
        userAgent: ANDROID_PHONE_UA,
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      },
    },
    {
      name: 'tv',
      testIgnore: ['**/*.touch.spec.ts', '**/*.ios.spec.ts', '**/*.desktop.spec.ts'],
      grepInvert: new RegExp(`${PHONES_ONLY}|${IOS_ONLY}`),
      use: { userAgent: TV_UA, viewport: { width: 1920, height: 1080 }, isMobile: false, hasTouch: false },
    },
    {
      name: 'ios',
      testIgnore: ['**/*.tv.spec.ts', '**/*.desktop.spec.ts'],
      use: {
        userAgent: IPHONE_UA,
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
});
