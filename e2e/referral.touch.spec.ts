/*
 * Checks the referral page against two sources: the id and address come from the stored user, the
 * balance and history from the "points_listing" reply. The main test asks the service the same
 * question itself and compares the screen with that answer, so no demo figures are written down
 * here. The copy and share tests prepare the browser's clipboard or share sheet before the app
 * opens and then read back what arrived there. The failure tests break only the points call, which
 * shows that the stored half of the page stands without it.
 */
import {
  demoUserRecord,
  NEW_ACCOUNT_PASSWORD,
  registerVerifiedAccount,
  uniqueMobile,
} from './support/accounts';
import { offline, releaseHeldReplies, serviceFailures } from './support/failures';
import { expect, test } from './support/fixtures';
import { expectNoLoadingIndicator, expectOnlyMessage, recordMessages } from './support/messages';
import {
  allowClipboard,
  clipboardText,
  installShareSheet,
  openReferralTab,
  referralPage,
  referralProgress,
  refuseClipboardApi,
  sharedData,
} from './support/referral';
import { askService, recordServiceCalls } from './support/service_calls';
import { openWithSession } from './support/session';

// The REFER & EARN page of the phone dashboard: the balance, the referral id and address with
// the copy (and, where the browser has one, share) control, and the points history.

interface PointsReply {
  /**
   * The amount in point is text with its sign, such as "+50", and is shown as it comes; balance is
   * a plain number.
   */
  status: boolean;
  message: string;
  data: { point: string; detail: string; time: string }[];
  balance: number;
}

/**
 * Written as rgb() because that is how getComputedStyle reports a colour.
 */
const RED = 'rgb(244, 67, 54)';
const PINK = 'rgb(241, 64, 142)';

// Runs before a test opens the app, so messages shown during the start are recorded too.
test.beforeEach(async ({ page }) => {
  await recordMessages(page);
});

test.afterEach(releaseHeldReplies);

test('the balance, the referral id and address, and the history with deductions in red', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  const calls = recordServiceCalls(page);
  await openWithSession(page, project, user);
  await openReferralTab(page);
  const screen = referralPage(page);
  await expect(screen.getByRole('heading', { name: 'REFER & EARN' })).toBeVisible();
  // Waits for the history to be drawn. The check of the recorded calls below looks once and does
  // not retry.
  await expect(screen.locator('.affiliate-point')).not.toHaveCount(0);

  const signedIn = { user_id: String(user.id), api_key: String(user.api_key) };
  // Asked through the request fixture and not the page, so this call stays out of the recorded
  // ones.
  const reply = await askService<PointsReply>(request, 'points_listing', signedIn);
  // Compares the whole form text: one call, with these two fields in this order and nothing else.
  expect(calls.formsTo('points_listing')).toEqual([new URLSearchParams(signedIn).toString()]);
  await expect(screen.locator('.affiliate-card-heading')).toHaveText('My Points');
  await expect(screen.locator('.affiliate-balance')).toHaveText(String(reply.balance));
  await expect(screen.locator('.affiliate-section')).toHaveText('Affiliate URLs');
  await expect(screen.locator('.affiliate-id')).toHaveText(`Your affiliate ID is: ${user.affiliate_id}`);
  await expect(screen.locator('.affiliate-referral-text')).toHaveText(
    `Your referral URL is:\n${user.affiliate_referral_url}`,
  );

  const entries = screen.locator('.affiliate-point');
  // An array has to match in number and order, so the page may neither sort nor drop entries.
  await expect(entries.locator('.affiliate-point-detail')).toHaveText(reply.data.map((p) => p.detail));
  await expect(entries.locator('.affiliate-point-amount')).toHaveText(reply.data.map((p) => p.point));
  await expect(entries.locator('.affiliate-point-time')).toHaveText(reply.data.map((p) => p.time));
  // Reads the colours once, without retrying; the checks above have already waited for the full
  // list.
  const colours = await entries
    .locator('.affiliate-point-amount')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
  // The sign in the text decides: "+50" is expected in pink, an amount with a minus in red.
  expect(colours).toEqual(reply.data.map((p) => (p.point.includes('-') ? RED : PINK)));
  // Both colours have to occur, or a history without deductions would pass without testing the
  // red.
  expect(colours).toContain(RED);
  expect(colours).toContain(PINK);
  await expect(referralProgress(page)).toHaveCount(0);
});

test('a new account shows its welcome bonus', async ({ page, project, request, service }) => {
  // A number of its own for each run keeps the account new, so that its history holds the bonus
  // and nothing else.
  const mobile = uniqueMobile();
  await registerVerifiedAccount(request, service, mobile);
  // The log-in reply has the shape the app stores, so its data can be used as the session
  // directly.
  const user = (await askService(request, 'login', { mobile_number: mobile, password: NEW_ACCOUNT_PASSWORD }))
    .data;
  await openWithSession(page, project, user);
  await openReferralTab(page);
  // One entry of +50 makes a balance of 50.
  await expect(referralPage(page).locator('.affiliate-balance')).toHaveText('50');
  await expect(referralPage(page).locator('.affiliate-point-amount')).toHaveText(['+50']);
});

test('the copy control puts the referral address on the clipboard and says so', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  await allowClipboard(page);
  await openWithSession(page, project, user);
  await openReferralTab(page);
  await page.getByRole('button', { name: 'Copy referral URL' }).tap();
  // Wait for the message first: the clipboard is read only once, right after it.
  await expectOnlyMessage(page, 'Referral URL copy to clipboard');
  expect(await clipboardText(page)).toBe(user.affiliate_referral_url);
});

test('where the Clipboard API refuses, the address still reaches the clipboard', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  await allowClipboard(page);
  // Set up before the app opens, like the permission above. The message and the address expected
  // below are the same as when the API works.
  await refuseClipboardApi(page);
  await openWithSession(page, project, user);
  await openReferralTab(page);
  await page.getByRole('button', { name: 'Copy referral URL' }).tap();
  await expectOnlyMessage(page, 'Referral URL copy to clipboard');
  expect(await clipboardText(page)).toBe(user.affiliate_referral_url);
});

test('with a share sheet, the share control beside the copy control shares the address', async ({
  page,
  project,
  request,
}) => {
  const user = await demoUserRecord(request);
  // Has to be there before the app opens; the next test leaves it out and finds no share control.
  await installShareSheet(page);
  await openWithSession(page, project, user);
  await openReferralTab(page);
  await expect(referralPage(page).locator('.affiliate-referral').getByRole('button')).toHaveText(['', '']);
  await page.getByRole('button', { name: 'Share referral URL' }).tap();
  // One share, with exactly this title and address. The poll allows for the time between the tap
  // and the call.
  await expect.poll(() => sharedData(page)).toEqual([{ title: 'Kinora', url: user.affiliate_referral_url }]);
  // Unlike copying, sharing shows no message of the app's own.
  await expect(page.locator('.snack-bar')).toHaveCount(0);
});

test('without a share sheet there is only the copy control', async ({ page, project, request }) => {
  await openWithSession(page, project, await demoUserRecord(request));
  await openReferralTab(page);
  // The visible copy control shows that the page is drawn, which gives the absence checked next
  // its meaning.
  await expect(page.getByRole('button', { name: 'Copy referral URL' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share referral URL' })).toHaveCount(0);
});

for (const failure of [offline, ...serviceFailures]) {
  test(`"points_listing" ${failure.name}: one "${failure.message}", no progress left, the stored id and address`, async ({
    page,
    context,
    project,
    request,
  }) => {
    const user = await demoUserRecord(request);
    const calls = recordServiceCalls(page);
    // Before the app loads, so that its timers run on the replaced clock.
    if (failure.needsClock) await page.clock.install();
    await openWithSession(page, project, user);
    // The front page has its rows before the failure is set, so only the call made by opening the
    // tab can meet it.
    await expect(page.locator('.dashboard .home-row').first()).toBeVisible({ timeout: 15_000 });
    await failure.inject(page, context, 'points_listing');
    await page.getByRole('tab', { name: 'REFER & EARN', exact: true }).tap();
    const screen = referralPage(page);
    await expect(screen).toBeVisible();
    if (failure.whileCalling) {
      // Proves that the indicator was there at all, so that its absence below means it was
      // removed.
      await expect(referralProgress(page)).toBeVisible();
      await failure.whileCalling(page);
    }
    await expectOnlyMessage(page, failure.message);
    await expect(referralProgress(page)).toHaveCount(0);
    await expectNoLoadingIndicator(page);
    // With the connection cut no call is recorded; otherwise there is one, without a second try.
    expect(calls.formsTo('points_listing')).toHaveLength(failure.cutsConnection ? 0 : 1);
    // With no reply to show, the balance falls back to 0 and the history to its empty text.
    await expect(screen.locator('.affiliate-balance')).toHaveText('0');
    await expect(screen.getByText('No Data Found')).toBeVisible();
    // These come from the stored user and therefore outlast the failed call.
    await expect(screen.locator('.affiliate-id')).toHaveText(`Your affiliate ID is: ${user.affiliate_id}`);
    await expect(screen.locator('.affiliate-referral-text')).toHaveText(
      `Your referral URL is:\n${user.affiliate_referral_url}`,
    );
  });
}
