import type { Browser, Locator, Page } from '@playwright/test';
import { expect, type RunningService } from './fixtures';

// A desktop browser driven by its keyboard alone: Tab, Shift+Tab, Enter, Escape. The app shows
// its phone layout there (nothing marks the device as a TV set or a phone).

const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36';

/** A page in a desktop-sized window with a mouse and a keyboard, no touch screen. */
export async function desktopPage(browser: Browser, service: RunningService): Promise<Page> {
  const context = await browser.newContext({
    baseURL: service.url,
    userAgent: DESKTOP_UA,
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    serviceWorkers: 'block',
  });
  return context.newPage();
}

/**
 * Whether the focused element shows the focus frame: the white 3 px frame drawn over it (its
 * ::after), as a ring around it or its text field, or the pink ring inside a dialog's button.
 */
export function keyboardFrameShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return false;
    const ring = (el: Element) =>
      /rgb\((255, 255, 255|241, 64, 142)\) 0px 0px 0px 3px/.test(getComputedStyle(el).boxShadow);
    const after = getComputedStyle(active, '::after');
    const framed = after.content !== 'none' && after.borderTopWidth === '3px';
    const field = active.closest('.text-field');
    return framed || ring(active) || (field !== null && ring(field));
  });
}

/**
 * Presses Tab (or Shift+Tab) once for each target and expects the focus on each in turn, in
 * view and framed.
 */
export async function expectTabOrder(page: Page, targets: Locator[], backwards = false): Promise<void> {
  for (const [step, target] of targets.entries()) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    await expect(target, `step ${step + 1}`).toBeFocused();
    await expect(target, `step ${step + 1}`).toBeInViewport();
    expect(await keyboardFrameShown(page), `step ${step + 1}: the focus frame`).toBe(true);
  }
}
