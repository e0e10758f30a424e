import { changePasswordScreen } from './support/account_editor';
import { expect, test } from './support/fixtures';
import { activate, press } from './support/input';
import { expectOnlyMessage, recordMessages } from './support/messages';
import { openTestPage, testPageButton } from './support/test_page';

// On TV the remote reaches the password change's back button, inputs and CHANGE button; the
// eyes stay plain tap targets it does not reach. No screen of the TV app leads here, so the
// shell's test page opens it by its route name.

test('the remote moves over the back button, the three inputs and CHANGE, never the eyes', async ({
  page,
  project,
}) => {
  await recordMessages(page);
  await openTestPage(page);
  await activate(page, project, testPageButton(page, 'Change password'));
  const screen = changePasswordScreen(page);
  await expect(screen).toBeVisible();

  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return 'nothing';
      if (el.id) return `#${el.id}`;
      return el.textContent?.trim() || el.className;
    });
  const visited: string[] = [];
  for (let i = 0; i < 6; i++) {
    await press(page, 'ArrowDown');
    visited.push(await focused());
  }
  expect(visited).toEqual([
    'BACK',
    '#change-password-old',
    '#change-password-new',
    '#change-password-confirm',
    'CHANGE',
    'CHANGE',
  ]);
  for (let i = 0; i < 3; i++) {
    await press(page, 'ArrowRight');
    expect(await focused()).toBe('CHANGE');
  }
  await press(page, 'ArrowUp', 'ArrowRight');
  expect(await focused()).toBe('#change-password-confirm');

  await press(page, 'ArrowDown', 'Enter');
  await expectOnlyMessage(page, 'Please enter current password');

  await press(page, 'Escape');
  await expect(page.locator('.route-top #tile-1')).toBeVisible();
});
