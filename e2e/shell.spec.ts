/*
 * Presses buttons on a test page and checks the outcome on the screen or in the page's event log,
 * which also shows that something happened once or not at all. The set-up hook starts the message
 * recorder, then opens the page, so each test begins on the tile grid. Buttons are found by label
 * and pressed through one helper, which needs the project to choose between focus and touch. A
 * step that depends on the screen waits for it first, because log order and history steps are part
 * of what is checked.
 */
import type { Page } from '@playwright/test';
import { expect, type Project, test } from './support/fixtures';
import { activate } from './support/input';
import { recordMessages, shownMessages } from './support/messages';
import { closeLoadingTwice, eventLog, openTestPage, testPageButton } from './support/test_page';

// The shell's common services and navigation, in every project (phone, TV and iPhone). On TV
// a button is reached with the focus and pressed with select; on phones it is tapped.

/** Activates the button of the screen on top that carries `label`. */
function activateButton(page: Page, project: Project, label: string) {
  return activate(page, project, testPageButton(page, label));
}

test.beforeEach(async ({ page }) => {
  await recordMessages(page);
  await openTestPage(page);
});

test('three messages are shown one after another, in order, about two seconds each', async ({
  page,
  project,
}) => {
  await activateButton(page, project, 'Three messages');
  const bar = page.locator('.snack-bar');
  await expect(bar).toHaveText('First');
  // One bar while two more messages are due shows that they queue instead of stacking.
  await expect(bar).toHaveCount(1);
  await expect(bar).toHaveText('Second', { timeout: 5000 });
  await expect(bar).toHaveText('Third', { timeout: 5000 });
  await expect(bar).toHaveCount(0, { timeout: 5000 });
  // The expectations above poll the screen and could miss a bar that came back or came twice. The
  // recorded list settles the exact texts and their order.
  const seen = await shownMessages(page);
  expect(seen.map((s) => s.text)).toEqual(['First', 'Second', 'Third']);
  // A gap runs from one recorded message to the next. Times of 1000, 3500 and 6000, for example,
  // give gaps of 2500 and 2500, both inside the limits.
  for (const gap of [seen[1].at - seen[0].at, seen[2].at - seen[1].at]) {
    // Each bar stays two seconds and slides in and out in half a second.
    expect(gap).toBeGreaterThan(1900);
    expect(gap).toBeLessThan(4500);
  }
});

test('the loading indicator blocks back and taps; a second close does nothing', async ({ page, project }) => {
  await activateButton(page, project, 'Loading');
  const indicator = page.locator('.loading-indicator');
  await expect(indicator).toBeVisible();
  await page.keyboard.press('Escape');
  await page.goBack();
  // A raw click at a point is used on phones because a locator's tap would wait for the barrier to
  // stop covering the tile. On TV, Enter goes to whatever holds the focus.
  if (project === 'tv') await page.keyboard.press('Enter');
  else await page.mouse.click(60, 60); // where tile-1 is drawn, under the barrier
  await expect(indicator).toBeVisible();
  await expect(eventLog(page).filter({ hasText: 'tap tile-1' })).toHaveCount(0);
  await closeLoadingTwice(page);
  await expect(eventLog(page).filter({ hasText: 'loading closed twice' })).toHaveCount(1);
  await expect(indicator).toHaveCount(0);
  // The screen is still there and answers taps again.
  await activate(page, project, page.locator('#tile-1'));
  // Exactly one entry also covers the earlier attempt: had the blocked tap been logged late, there
  // would be two.
  await expect(eventLog(page).filter({ hasText: 'tap tile-1' })).toHaveCount(1);
});

test('dialogs take the platform style, ignore taps outside and close with back', async ({
  page,
  project,
}) => {
  await activateButton(page, project, 'Dialog');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  // A pattern is needed because a plain string would have to equal the whole class attribute. TV
  // shares the material style with the Android phone.
  await expect(dialog).toHaveClass(project === 'ios' ? /alert-dialog--ios/ : /alert-dialog--material/);
  await expect(dialog.getByText('Kino', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Login or Register in Application first.')).toBeVisible();
  // The array fixes the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['CANCEL', 'LOGIN']);
  if (project !== 'tv') {
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Back closed the dialog alone; the screen under it was not popped.
  await expect(page.locator('#tile-1')).toBeVisible();
});

test('text fields filter what is typed and pasted', async ({ page, context, project }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await activateButton(page, project, 'Form');
  const field = (id: string) => page.locator(`#field-${id}`);
  // Goes through the real clipboard and the paste shortcut, so the filter is tried on a whole text
  // arriving at once and not only key by key. The clipboard permissions granted above are needed
  // for the write.
  const paste = async (id: string, text: string) => {
    await page.evaluate((t) => navigator.clipboard.writeText(t), text);
    await field(id).focus();
    await page.keyboard.press('ControlOrMeta+V');
  };

  await field('number').pressSequentially('12ab3');
  await paste('number', ' 4-5x6');
  // Typing 12ab3 leaves 123, and pasting " 4-5x6" adds 456 after it.
  await expect(field('number')).toHaveValue('123456');

  await field('name').pressSequentially('Jo3 é-n');
  // The digit, the accented letter and the hyphen are dropped, while the space between the words
  // stays.
  await expect(field('name')).toHaveValue('Jo n');
  await paste('name', 'Ann4e');
  await expect(field('name')).toHaveValue('Jo nAnne');

  await field('email').pressSequentially('a.b+1@x.io');
  await expect(field('email')).toHaveValue('a.b+1@x.io');

  await field('limited').pressSequentially('abcdefghijk');
  // Eleven letters are typed and the eleventh is refused; the next check makes sure no length
  // counter is drawn.
  await expect(field('limited')).toHaveValue('abcdefghij');
  await expect(page.getByText('10/10')).toHaveCount(0);

  await field('password').pressSequentially('secret');
  await paste('password', 'pasted');
  // A paste into the password field is ignored as a whole, not filtered.
  await expect(field('password')).toHaveValue('secret');
  await expect(field('password')).toHaveAttribute('type', 'password');

  // The new-line action grows the field up to four lines.
  const notes = field('notes');
  // The height with a single line serves as the unit, so the test does not depend on font size.
  const oneLine = (await notes.boundingBox())!.height;
  await notes.pressSequentially('one');
  for (const line of ['two', 'three', 'four', 'five', 'six']) {
    await notes.press('Enter');
    await notes.pressSequentially(line);
  }
  const grown = (await notes.boundingBox())!.height;
  // Six lines are typed but only four may show. With a line of 20 pixels the height must lie
  // between 70 and 90.
  expect(grown).toBeGreaterThan(oneLine * 3.5);
  expect(grown).toBeLessThan(oneLine * 4.5);
});

test('controllers live exactly as long as their routes', async ({ page, project }) => {
  const log = page.locator('.route-top #event-log li');
  // Waits for the one "ready" line of a screen before the test moves on; otherwise a quick next
  // step could change the order of the log compared at the end.
  const ready = (screen: string) =>
    expect(log.filter({ hasText: new RegExp(`^${screen}\\d+ ready$`) })).toHaveCount(1);
  await activateButton(page, project, 'Screen A');
  await expect(page.getByRole('heading', { name: /Screen A/ })).toBeVisible();
  await ready('A');
  await activateButton(page, project, 'Count A');
  await activateButton(page, project, 'Count A');
  await activateButton(page, project, 'Push B');
  await expect(page.getByRole('heading', { name: /Screen B/ })).toBeVisible();
  await ready('B');
  await activateButton(page, project, 'Back');
  // Returning from the pushed route keeps A's controller and its state.
  await expect(page.locator('.route-top #count-A')).toHaveText('Count 2');
  await activateButton(page, project, 'Replace all with grid');
  await expect(page.locator('#tile-1')).toBeVisible();
  await activateButton(page, project, 'Screen A');
  await expect(page.locator('.route-top #count-A')).toHaveText('Count 0');
  // The new A is ready after its first frame; the log is read once it says so.
  await expect(log.filter({ hasText: /^A\d+ ready$/ })).toHaveCount(2);

  // Keeps only the controllers' own lines, such as "A1 init", and drops the other events in the
  // log.
  const lines = (await log.allTextContents()).filter((l) => /^[AB]\d/.test(l));
  // The numbers are not known beforehand, so they are read from the "init" lines: first, third and
  // last but one.
  const [a1, b, a2] = [lines[0].split(' ')[0], lines[2].split(' ')[0], lines.at(-2)!.split(' ')[0]];
  expect(lines).toEqual([
    `${a1} init`,
    `${a1} ready`,
    `${b} init`,
    `${b} ready`,
    `${b} close`,
    `${a1} close`,
    `${a2} init`,
    `${a2} ready`,
  ]);
  // The list above would also match if the second A carried the first one's number, so the two are
  // compared separately.
  expect(a2).not.toBe(a1);
});

test("the browser's back button goes back one route, and on the last route asks to exit", async ({
  page,
  project,
}) => {
  await activateButton(page, project, 'Screen A');
  await activateButton(page, project, 'Push B');
  await expect(page.getByRole('heading', { name: /Screen B/ })).toBeVisible();
  // Each step back is followed by a wait for its screen, so two steps never run into each other.
  await page.goBack();
  await expect(page.getByRole('heading', { name: /Screen A/ })).toBeVisible();
  await page.goBack();
  await expect(page.locator('#tile-1')).toBeVisible();
  await page.goBack();
  await expect(eventLog(page).filter({ hasText: 'exit' })).toHaveCount(1);
  // The exit request is only logged here; the last route must remain on the screen.
  await expect(page.locator('#tile-1')).toBeVisible();
});
