import { expect, test } from './support/fixtures';
import { focusFrame, WHITE_FRAME } from './support/focus';
import { activate, press } from './support/input';
import { eventLog, openTestPage, testPageButton } from './support/test_page';

// The frame on a TV set: only the remote's arrows, select and back.
test.describe('shell on TV', () => {
  test.beforeEach(async ({ page }) => {
    await openTestPage(page);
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
    const frameOf = (id: string) => focusFrame(page.locator(`#${id}`));
    expect(await frameOf('tile-5')).toEqual(WHITE_FRAME);
    await expect(page.locator('.focus-base.focused')).toHaveCount(1);
    await press(page, 'ArrowUp');
    await expect(page.locator('#tile-2')).toHaveClass(/focused/);
    expect(await frameOf('tile-2')).toEqual(WHITE_FRAME);
    expect((await frameOf('tile-5')).content).toBe('none');

    await press(page, 'Enter');
    const log = eventLog(page);
    await expect(log.filter({ hasText: 'tap tile-2' })).toHaveCount(1);
    // Focus changes were reported true, then false, per tile.
    const lines = await log.allTextContents();
    expect(lines.filter((l) => l.startsWith('focus tile-5'))).toEqual([
      'focus tile-5 true',
      'focus tile-5 false',
    ]);
  });

  test('the focus stays inside an open dialog and select presses its buttons', async ({ page }) => {
    const opener = testPageButton(page, 'Dialog');
    await activate(page, 'tv', opener);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'CANCEL' })).toBeFocused();
    await press(page, 'ArrowRight');
    await expect(dialog.getByRole('button', { name: 'LOGIN' })).toBeFocused();
    // Arrows never leave the dialog for the screen below.
    await press(page, 'ArrowDown', 'ArrowUp', 'ArrowLeft');
    await expect(dialog.locator(':focus')).toHaveCount(1);
    await activate(page, 'tv', dialog.getByRole('button', { name: 'LOGIN' }));
    await expect(dialog).toHaveCount(0);
    await expect(eventLog(page).filter({ hasText: 'dialog login' })).toHaveCount(1);
    // The focus went back to where it was.
    await expect(opener).toBeFocused();
  });

  test('the back key on the remote pops the route; the screen below keeps its focus', async ({ page }) => {
    const screenA = testPageButton(page, 'Screen A');
    await activate(page, 'tv', screenA);
    await expect(page.getByRole('heading', { name: /Screen A/ })).toBeVisible();
    await press(page, 'Escape');
    await expect(page.locator('#tile-1')).toBeVisible();
    await expect(screenA).toBeFocused();
  });
});
