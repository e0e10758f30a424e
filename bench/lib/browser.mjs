// The browser the benchmarks drive, and the guard every wait goes through.

import { chromium } from '@playwright/test';
import { findChromium } from '../../scripts/chromium.mjs';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  isMobile: true,
  hasTouch: true,
};
export const TV = { viewport: { width: 1920, height: 1080 } };

/** A wait that did not end in time. */
export class Timeout extends Error {}

/**
 * Waits for `work` at most `limitMs`: past it the bench moves on with a Timeout naming what it
 * waited for, so no single figure can hold up the run.
 */
export async function within(limitMs, what, work) {
  let timer;
  const expired = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Timeout(`${what}: no answer within ${limitMs / 1000} s`)), limitMs);
  });
  try {
    return await Promise.race([typeof work === 'function' ? work() : work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reason a figure could not be taken, in one line. */
export function reasonOf(error) {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n')[0].slice(0, 160);
}

/**
 * Chromium as the benchmarks run it: frames at the display's rate (never an unlimited frame
 * rate, which makes the compositor redraw anything animated without end), no GPU, pages in the
 * background not slowed down.
 */
export async function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || findChromium() || undefined;
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-renderer-backgrounding', '--disable-background-timer-throttling'],
  });
}

/**
 * Installed before the page's scripts: a signed-in user stored on the device as the app stores a
 * log-in reply's record — the record under "loginData", its session key apart under "apiKey".
 */
function storeSession(session) {
  const { api_key: key, ...record } = JSON.parse(session);
  localStorage.setItem('loginData', JSON.stringify(record));
  if (typeof key === 'string' && key !== '') localStorage.setItem('apiKey', key);
}

/**
 * A fresh page in its own context with the given CPU throttling, the user record `session` (a
 * log-in reply's, as JSON) stored when given, and `init` run before any of the page's scripts.
 * Answers the page, its DevTools session and `close` (guarded as well).
 */
export async function newPage(browser, contextOptions, rate, init, session = null) {
  const context = await within(15_000, 'a new browser context', () => browser.newContext(contextOptions));
  if (session) await context.addInitScript(storeSession, session);
  if (init) await context.addInitScript(init.fn, init.arg);
  const page = await within(15_000, 'a new page', () => context.newPage());
  const cdp = await within(15_000, 'the DevTools session', () => context.newCDPSession(page));
  await within(15_000, 'CPU throttling', () => cdp.send('Emulation.setCPUThrottlingRate', { rate }));
  page.on('pageerror', (error) => process.stderr.write(`  page error: ${error.message}\n`));
  const close = () => within(15_000, 'closing the page', () => context.close()).catch(() => {});
  return { context, page, cdp, close };
}
