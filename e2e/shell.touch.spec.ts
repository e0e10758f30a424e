import { expect, test } from './support/fixtures';
import { focusFrame } from './support/focus';
import { eventLog, openTestPage } from './support/test_page';

// The same wrapper on a phone: a tap target (a keyboard reaches it too), never a focus frame.
test('a tap runs the action once and no frame or focus state appears', async ({ page }) => {
  await openTestPage(page);
  const tile = page.locator('#tile-4');
  await tile.tap();
  await expect(eventLog(page).filter({ hasText: 'tap tile-4' })).toHaveCount(1);
  await expect(tile).toHaveAttribute('tabindex', '0');
  await expect(page.locator('.focus-base.focused')).toHaveCount(0);
  expect((await focusFrame(tile)).content).toBe('none');
  await expect(eventLog(page).filter({ hasText: 'focus tile-4' })).toHaveCount(0);
});
