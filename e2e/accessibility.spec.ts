/*
 * Each test brings the app to one state after another and hands it, with a label, to
 * `expectNoAxeViolations`. Usually an assertion on the route or an element comes first, so that
 * axe reads the intended screen and not the one being left. The screens before log-in have tests
 * of their own, the signed-in ones come from a table of walks sharing one start, and the last test
 * enters its screens from the test page. `touch` ends or skips the parts a TV set does not offer.
 */
import type { Page } from '@playwright/test';
import { changePasswordButton, editorScreen } from './support/account_editor';
import {
  DEMO_MOBILE,
  DEMO_PASSWORD,
  demoUserRecord,
  NEW_ACCOUNT_PASSWORD,
  registerAccount,
  uniqueMobile,
  userWithoutMobile,
} from './support/accounts';
import { appAddress, routeOnTop } from './support/app';
import { expectNoAxeViolations } from './support/axe';
import { detailsPage, openFirstFilm } from './support/details';
import { reachFinding, searchField, searchScreen } from './support/finding';
import { expect, type Project, test } from './support/fixtures';
import { openSocialLogin, routeProvidersToStandIn, signInAs } from './support/identity';
import { activate, press, pressBack } from './support/input';
import { fillLoginForm, loginButton } from './support/login';
import { standInPlayers } from './support/players';
import { chooseProfileOption, openProfile } from './support/profile';
import { IOS_ONLY, PHONES_ONLY } from './support/project_tags';
import { openReferralTab } from './support/referral';
import { answerWith, holdRepliesUntilReleased } from './support/service_calls';
import { openWithSession } from './support/session';
import { openTestPage, testPageButton } from './support/test_page';

// Every screen and dialog, audited with axe against WCAG 2.1 A and AA as a person reaches it
// on each device. Each walk names the screen it audits; a failing screen does not stop the walk.

const touch = (project: Project) => project !== 'tv';

// One page is carried through the whole way in, so every step starts where the last one ended.
// After each step back, `/login` must be on top again before the next button is pressed.
test('the way in: splash, log-in, sign-up, forgotten password, OTP and the message bar', async ({
  page,
  project,
  request,
}) => {
  // Several screens audited: heavy work, which a busy machine makes slow.
  test.slow();
  await page.goto('/');
  // The splash gives way to the log-in without any input, so it has to be audited first. The
  // longer timeout below covers that wait.
  await expect(routeOnTop(page, '/splash')).toBeVisible();
  await expectNoAxeViolations(page, 'the splash');
  await expect(routeOnTop(page, '/login')).toBeVisible({ timeout: 10_000 });
  await expectNoAxeViolations(page, 'the log-in');

  // Nothing has been typed yet: pressing log-in on the empty form is what brings up the message
  // bar.
  await activate(page, project, loginButton(page));
  await expect(page.locator('.snack-bar')).toBeVisible();
  await expectNoAxeViolations(page, 'the message bar');

  await activate(page, project, page.getByRole('button', { name: 'Forgot?' }));
  await expect(routeOnTop(page, '/forgotpass')).toBeVisible();
  await expectNoAxeViolations(page, 'the forgotten password');
  await pressBack(page, project);
  await expect(routeOnTop(page, '/login')).toBeVisible();

  // The TV run ends here; the sign-up and OTP screens are audited on the touch projects only.
  if (!touch(project)) return;
  await activate(page, project, page.getByRole('button', { name: 'REGISTER' }));
  await expect(routeOnTop(page, '/signup')).toBeVisible();
  await expectNoAxeViolations(page, 'the sign-up');
  await pressBack(page, project);
  await expect(routeOnTop(page, '/login')).toBeVisible();

  // The account is made through the service, not through the form audited above. Logging in with
  // this new account leads to `/otpVerify`, not to the home screen.
  const mobile = uniqueMobile();
  await registerAccount(request, mobile);
  await fillLoginForm(page, mobile, NEW_ACCOUNT_PASSWORD);
  await activate(page, project, loginButton(page));
  await expect(routeOnTop(page, '/otpVerify')).toBeVisible();
  await expectNoAxeViolations(page, 'the OTP');
});

test('the loading indicator', async ({ page, project }) => {
  // The hold must be in place before the log-in is sent. With a prompt reply the overlay could
  // vanish before axe has read it.
  const release = await holdRepliesUntilReleased(page, 'login');
  await page.goto(appAddress(project));
  await expect(routeOnTop(page, '/login')).toBeVisible({ timeout: 10_000 });
  await fillLoginForm(page, DEMO_MOBILE, DEMO_PASSWORD);
  await activate(page, project, loginButton(page));
  await expect(page.locator('.overlay-loading')).toBeVisible();
  await expectNoAxeViolations(page, 'the loading indicator');
  release();
});

test('the Apple sign-in completion', { tag: IOS_ONLY }, async ({ page, context, project, service }) => {
  await routeProvidersToStandIn(context, service.url);
  await openSocialLogin(page, project);
  await signInAs(page, 'Apple', 'Returning Apple ID');
  await expect(routeOnTop(page, '/appleLogin')).toBeVisible();
  await expectNoAxeViolations(page, 'the Apple sign-in completion');
});

test('the update notice', async ({ page }) => {
  // Set before the page loads, because the app asks for its version while starting. The changed
  // reply is still a success; its `update_status` of '1' is what calls up the dialog.
  await answerWith(page, 'check_version', { status: true, message: 'ok', update_status: '1' });
  await page.goto('/');
  await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 6000 });
  await expectNoAxeViolations(page, 'the update notice');
});

/** The signed-in viewer's screens, each walk from the first screen after start. */
const signedInWalks: [string, (page: Page, project: Project) => Promise<void>][] = [
  [
    'home and search',
    async (page, project) => {
      // No navigation is needed here: the test that runs the walks has already waited for the
      // first home row.
      await expectNoAxeViolations(page, 'the home screen');
      await reachFinding(page, project, '/search');
      await expectNoAxeViolations(page, 'the empty search');
      await searchField(page).fill('the');
      await press(page, 'Enter');
      // A group title appears only with results, so waiting for it keeps the second audit from
      // reading the empty search again.
      await expect(searchScreen(page).locator('.search-group-title').first()).toBeVisible();
      await expectNoAxeViolations(page, 'the search with results');
    },
  ],
  [
    'profile and referral page',
    async (page, project) => {
      await openProfile(page, project);
      await expectNoAxeViolations(page, 'the profile');
      if (!touch(project)) return;
      await openReferralTab(page);
      await expect(page.locator('.affiliate-point').first()).toBeVisible();
      await expectNoAxeViolations(page, 'the referral page');
    },
  ],
  [
    "a film's page",
    async (page, project) => {
      await openFirstFilm(page, project);
      await expect(detailsPage(page).locator('.details-description')).toBeVisible();
      await expectNoAxeViolations(page, "a film's page");
    },
  ],
  [
    "watch list, genres, a genre's grid, the movies",
    async (page, project) => {
      // Each pair is a profile option and the route it must open: 'Watchlist', for example, is
      // chosen in the profile and then awaited as `/watchlist`.
      for (const [option, route] of [
        ['Watchlist', '/watchlist'],
        ['Genres', '/genres'],
        ['Movie', '/movie'],
      ] as const) {
        await openProfile(page, project);
        await chooseProfileOption(page, project, option);
        const screen = routeOnTop(page, route);
        await expect(screen.locator('.focus-base').first()).toBeVisible();
        await expectNoAxeViolations(page, `the ${option} screen`);
        // Genres go one level deeper. The first entry opens `/movie`, the same route as the
        // 'Movie' option, so the wait is for a cell of its grid.
        if (route === '/genres') {
          await activate(page, project, screen.locator('.genres-entry').first());
          await expect(routeOnTop(page, '/movie').locator('.poster-grid-cell').first()).toBeVisible();
          await expectNoAxeViolations(page, "a genre's grid");
        }
        // Loading the app afresh gives each round the same start, however many screens the last
        // one opened: one for the watch list, two for the genres. The session must survive this,
        // since the home rows are awaited again.
        await page.goto(appAddress(project));
        await expect(page.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
      }
    },
  ],
  [
    'profile editor and password change',
    async (page, project) => {
      // A TV set's profile has no way to the editor; its password change is audited below.
      if (!touch(project)) return;
      await openProfile(page, project);
      await chooseProfileOption(page, project, 'Account');
      await expect(editorScreen(page)).toBeVisible();
      await expectNoAxeViolations(page, 'the profile editor');
      // The password change is reached through the editor, so the editor is audited before leaving
      // it.
      await activate(page, project, changePasswordButton(page));
      await expect(routeOnTop(page, '/changePass')).toBeVisible();
      await expectNoAxeViolations(page, 'the password change');
    },
  ],
  [
    'log-out dialog',
    async (page, project) => {
      await openProfile(page, project);
      await chooseProfileOption(page, project, 'Logout');
      // The walk ends with the question unanswered, so the viewer is not logged out.
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await expectNoAxeViolations(page, 'the log-out dialog');
    },
  ],
];

// Every entry becomes a test of its own, such as "signed in: log-out dialog", so a walk that
// breaks off does not keep the others from running.
for (const [name, walk] of signedInWalks) {
  test(`signed in: ${name}`, async ({ page, project, request }) => {
    // Several screens audited: heavy work, which a busy machine makes slow.
    test.slow();
    await openWithSession(page, project, await demoUserRecord(request));
    // This is the starting point every walk relies on; without it a walk could act on a screen
    // still loading.
    await expect(page.locator('.home-row').first()).toBeVisible({ timeout: 15_000 });
    await walk(page, project);
  });
}

test("a guest's dialog: a film's watch list asks to log in", async ({ page, project }) => {
  // 'guestUser' is passed where the signed-in tests pass a user record.
  await openWithSession(page, project, 'guestUser');
  await openFirstFilm(page, project);
  await activate(page, project, detailsPage(page).locator('.details-watchlist'));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the log-in dialog');
});

// The dashboard asks it; a TV set has none.
test('the complete-profile dialog', { tag: PHONES_ONLY }, async ({ page, project, request }) => {
  // The project's name is part of the e-mail, so the device projects do not share one account. The
  // dialog must then come up without a press.
  await openWithSession(page, project, await userWithoutMobile(request, `axe-${project}@kinora.example`));
  await expect(page.getByRole('alertdialog')).toBeVisible();
  await expectNoAxeViolations(page, 'the complete-profile dialog');
});

// The test page is the hub: the account page and the TV password change are each left, and checked
// to be gone, before its next button is pressed.
test('the account page with its drawer, the players, and on TV the password change', async ({
  page,
  project,
}) => {
  await standInPlayers(page);
  await openTestPage(page);
  await activate(page, project, testPageButton(page, 'Account page'));
  const account = routeOnTop(page, '/manageAccount');
  await expect(account).toBeVisible();
  // From here the audits also pass `.route-top`, the selector of the route in front, as the test
  // page stays on the stack beneath it.
  await expectNoAxeViolations(page, 'the account page', '.route-top');
  await activate(page, project, account.getByRole('button', { name: 'Open navigation menu' }));
  await expect(account.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await expectNoAxeViolations(page, 'the drawer', '.route-top');
  // Two steps back are needed: one for the open drawer, one for the account page itself.
  await pressBack(page, project);
  await pressBack(page, project);
  await expect(account).toHaveCount(0);

  if (!touch(project)) {
    // No TV screen leads to the password change; it is entered by its route name.
    await activate(page, project, testPageButton(page, 'Change password'));
    await expect(routeOnTop(page, '/changePass')).toBeVisible();
    await expectNoAxeViolations(page, 'the password change', '.route-top');
    await press(page, 'ArrowDown');
    await pressBack(page, project);
    await expect(routeOnTop(page, '/changePass')).toHaveCount(0);
  }

  await activate(page, project, testPageButton(page, 'Players'));
  await expect(routeOnTop(page, '/players')).toBeVisible();
  await activate(page, project, testPageButton(page, 'Film 123456'));
  await expect(routeOnTop(page, '/vimeo_player').locator('iframe')).toBeVisible();
  await expectNoAxeViolations(page, 'the film player', '.route-top');
  // This returns to `/players`, not to the test page, and the trailer's button is pressed there.
  await pressBack(page, project);
  await activate(page, project, testPageButton(page, 'Trailer dQw4w9WgXcQ'));
  await expect(routeOnTop(page, '/yt_player').locator('iframe')).toBeVisible();
  await expectNoAxeViolations(page, 'the trailer player', '.route-top');
});
