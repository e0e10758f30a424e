import { expect, press, test } from './support/fixtures';

// The frame on a TV set: only the remote's arrows, select and back.
test.describe('shell on TV', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/__fixture/');
    await expect(page.locator('#tile-1')).toBeVisible();
  });

  test('arrows move the focus across the grid, the frame follows it and select taps once', async ({
    page,
  }) => {
    const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
    // Nothing takes the focus by itself; the first arrow gives it to a target.
    expect(await focused()).toBe('');
    await press(page, 'ArrowDown');
    expect(await focused()).toBe('tile-1');
    await press(page, 'ArrowRight', 'ArrowRight');
    expect(await focused()).toBe('tile-3');
    await press(page, 'ArrowDown');
    expect(await focused()).toBe('tile-6');
    await press(page, 'ArrowLeft');
    expect(await focused()).toBe('tile-5');

    // The white frame is drawn only on the focused tile.
    const frameOf = (id: string) =>
      page.evaluate((tileId) => {
        const frame = getComputedStyle(document.getElementById(tileId)!, '::after');
        return frame.content === 'none' ? 'none' : `${frame.borderTopWidth} ${frame.borderTopColor}`;
      }, id);
    expect(await frameOf('tile-5')).toBe('3px rgb(255, 255, 255)');
    await expect(page.locator('.focus-base.focused')).toHaveCount(1);
    await press(page, 'ArrowUp');
    await expect(page.locator('#tile-2')).toHaveClass(/focused/);
    expect(await frameOf('tile-2')).toBe('3px rgb(255, 255, 255)');
    expect(await frameOf('tile-5')).toBe('none');

    await press(page, 'Enter');
    const log = page.locator('#event-log li');
    await expect(log.filter({ hasText: 'tap tile-2' })).toHaveCount(1);
    // Focus changes were reported true, then false, per tile.
    const lines = await log.allTextContents();
    expect(lines.filter((l) => l.startsWith('focus tile-5'))).toEqual([
      'focus tile-5 true',
      'focus tile-5 false',
    ]);
  });

  test('the focus stays inside an open dialog and select presses its buttons', async ({ page }) => {
    await page.locator('.fixture-button', { hasText: 'Dialog' }).focus();
    await press(page, 'Enter');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeFocused();
    await press(page, 'ArrowRight');
    await expect(dialog.getByRole('button', { name: 'LOGIN' })).toBeFocused();
    // Arrows never leave the dialog for the screen below.
    await press(page, 'ArrowDown', 'ArrowUp', 'ArrowLeft');
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'LOGIN' }).focus();
    await press(page, 'Enter');
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('#event-log li', { hasText: 'dialog login' })).toHaveCount(1);
    // The focus went back to where it was.
    await expect(page.locator('.fixture-button', { hasText: 'Dialog' })).toBeFocused();
  });

  test('the back key on the remote pops the route; the screen below keeps its focus', async ({ page }) => {
    const screenA = page.locator('.fixture-button', { hasText: 'Screen A' });
    await screenA.focus();
    await press(page, 'Enter');
    await expect(page.getByRole('heading', { name: /Screen A/ })).toBeVisible();
    await press(page, 'Escape');
    await expect(page.locator('#tile-1')).toBeVisible();
    await expect(screenA).toBeFocused();
  });
});
