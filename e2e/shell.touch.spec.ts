import { expect, test } from './support/fixtures';

// The same wrapper on a phone: a plain tap target, never a focus frame.
test('a tap runs the action once and no frame or focus target appears', async ({ page }) => {
  await page.goto('/__fixture/');
  const tile = page.locator('#tile-4');
  await tile.tap();
  await expect(page.locator('#event-log li', { hasText: 'tap tile-4' })).toHaveCount(1);
  await expect(tile).not.toHaveAttribute('tabindex', /.*/);
  await expect(page.locator('.focus-base.focused')).toHaveCount(0);
  expect(await tile.evaluate((el) => getComputedStyle(el, '::after').content)).toBe('none');
  await expect(page.locator('#event-log li', { hasText: 'focus tile-4' })).toHaveCount(0);
});
